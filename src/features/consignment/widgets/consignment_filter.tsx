/*
 * Renders the consignment tab bar and, below it, the total weight, an income figure where the tab
 * has one, and the button for the date range. The selected tab comes in as `state`, while totals,
 * header data and dates are read from ConsignmentProvider. Taps and picked dates go back to that
 * model, so nothing is stored here and the new selection shows only once the parent or the model
 * changes.
 */
import { observer } from 'mobx-react-lite';
import { GoldRealtimeProvider } from '../../../core/network/gold_realtime_provider';
import { ts } from '../../../core/utils/num_util';
import { useAppModel } from '../../../core/widgets/layout/app_model_scope';
import { showAppDatePickerSheet } from '../../../core/widgets/picker/app_date_picker_sheet';
import { consignmentTabs, stateIncome } from '../model/consignment_figures';
import { ConsignmentProvider } from '../provider/consignment_provider';
import './consignment_filter.css';
import '../models';

/** The pinned tabs with the totals of the chosen tab and the date filter. */
export const ConsignmentFilter = observer(function ConsignmentFilter({ state }: { state: number }) {
  const model = useAppModel(ConsignmentProvider);
  // Read on every render whatever the tab, so a price change draws the whole filter again, even on
  // a tab without an income figure.
  const open = useAppModel(GoldRealtimeProvider).goldData.open;
  // A null result leaves the income out of the row; otherwise `up` only picks the colour class and
  // `text` is shown as it comes.
  const income = stateIncome(state, model.total, model.headerData, open);
  return (
    <div className="consignment-filter">
      <div className="consignment-filter__tabs" role="tablist">
        {consignmentTabs.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={i === state}
            className={
              i === state ? 'consignment-filter__tab consignment-filter__tab--on' : 'consignment-filter__tab'
            }
            onClick={() => model.onChangeState(i)}
          >
            {label}
          </button>
        ))}
      </div>
      <div className="consignment-filter__totals">
        <span>
          总克重：<b>{ts(model.total.totalWeight)}g</b>
        </span>
        {income && (
          <span>
            总收益：<b className={income.up ? undefined : 'consignment-filter__loss'}>{income.text}</b>
          </span>
        )}
        <button
          type="button"
          className="consignment-filter__dates"
          onClick={() =>
            void showAppDatePickerSheet({
              startDate: model.startDate,
              endDate: model.endDate,
              // The sheet starts from the dates the model holds at the moment of the tap, and a
              // new range reaches the screen only through the model. The promise is dropped on
              // purpose with `void`, so nothing here waits for the change to finish.
              onChanged: (start, end) => void model.onDateChange(start, end),
            })
          }
        >
          时间筛选
          <span className="consignment-filter__triangle" aria-hidden="true" />
        </button>
      </div>
    </div>
  );
});
