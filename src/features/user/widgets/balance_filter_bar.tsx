/*
 * Connects the date picker, the filter sheet and the two totals to one BalanceProvider. Choices
 * travel to the model through setDate and applyFilterResult, and the selected values come back
 * from it on the next render, so neither component keeps any state.
 */
import { observer } from 'mobx-react-lite';
import { ts } from '../../../core/utils/num_util';
import { useModel } from '../../../core/widgets/layout/model_scope';
import { AppDatePicker } from '../../../core/widgets/picker/app_date_picker';
import {
  FilterTypeModule,
  FilterTypeModuleKind,
} from '../../../core/widgets/picker/filter_bottom_sheet_result';
import { FilterView } from '../../../core/widgets/picker/filter_view';
import { BalanceProvider } from '../provider/balance_provider';
import './balance_filter_bar.css';

/** The date range at the left, the direction and type sheet at the right. */
export const BalanceFilterRow = observer(function BalanceFilterRow() {
  const model = useModel(BalanceProvider);
  // Built anew on each render, so items and selections follow the model. The primary group is tied
  // to directionKey and the secondary one to typeCode; swapping them would mark the wrong choices.
  const modules = [
    new FilterTypeModule({
      kind: FilterTypeModuleKind.primary,
      title: '主筛选',
      items: model.primaryItems,
      selectedKey: model.directionKey,
    }),
    new FilterTypeModule({
      kind: FilterTypeModuleKind.secondary,
      title: '次筛选',
      items: model.secondaryItems,
      selectedKey: model.typeCode,
    }),
  ];
  // The picker reports start and end together, so the model gets the range in one call. Neither
  // handler waits for the promise it starts.
  return (
    <div className="balance-filter">
      <div className="balance-filter__dates">
        <AppDatePicker
          startDate={model.startDate}
          endDate={model.endDate}
          onChanged={(start, end) => void model.setDate(start, end)}
        />
      </div>
      <FilterView
        title="选择筛选项"
        modules={modules}
        onConfirm={(result) => void model.applyFilterResult(result)}
        builder={(indicator) => (
          // The trigger reads "全部" whatever is chosen.
          <span className="balance-filter__trigger">
            全部
            {indicator}
          </span>
        )}
      />
    </div>
  );
});

/** The income and expense totals of the listed range. */
export const BalanceStats = observer(function BalanceStats() {
  // Both totals are read from the model as they are; nothing is added up from the rows here.
  const model = useModel(BalanceProvider);
  return (
    <div className="balance-stats">
      <span>
        收入<b className="balance-stats__figure">¥{ts(model.inMoney)}</b>
      </span>
      <span>
        支出<b className="balance-stats__figure">¥{ts(model.outMoney)}</b>
      </span>
    </div>
  );
});
