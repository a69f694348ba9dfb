/*
 * Lets the member tick orders and carry them into the invoice form. BillProvider holds the paged
 * orders, the ticks and the totals; this view draws them and sends taps back as toggles. The next
 * button hands the selection to BillFormRoute as its data, waits for that page, and then refreshes
 * the list. CheckArea serves both the order rows and the select-all bar.
 */
import { RightOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { text } from '../../../core/bean/json_read';
import { OpenGate } from '../../../core/utils/open_gate';
import { tw } from '../../../core/utils/num_util';
import { toast } from '../../../core/utils/toast';
import { AppButton, appButtonGradient } from '../../../core/widgets/form/app_button';
import { CustomCheck } from '../../../core/widgets/form/custom_check';
import { AppBar } from '../../../core/widgets/layout/app_bar';
import { LifecycleWrapper } from '../../../core/widgets/layout/lifecycle_wrapper';
import { ModelScope, useModel } from '../../../core/widgets/layout/model_scope';
import { Empty } from '../../../core/widgets/list/empty';
import { PagedList } from '../../../core/widgets/list/paged_list';
import { r } from '../../../core/theme/screen';
import { timeOrDashes } from '../model/bill_format';
import { BillProvider, isSelected, newBillProvider } from '../provider/bill_provider';
import { BillFormRoute, BillRecordRoute } from '../routes';
import { BillOrderRow } from '../widgets/bill_order_row';
import './bill_screen.css';
import '../models';

/** The completed orders an invoice may be asked for. */
export function BillScreen({ model: given }: { model?: BillProvider }) {
  // Kept for the life of the screen, so the ticks survive redraws.
  const [model] = useState(() => given ?? newBillProvider());
  return (
    <ModelScope model={model}>
      <LifecycleWrapper onInit={() => void model.initialize()}>
        <BillView />
      </LifecycleWrapper>
    </ModelScope>
  );
}

/** A tick's whole line: a tap anywhere on it toggles. */
function CheckArea(props: {
  /**
   * The tick drawn among the children is a picture only; this value is what assistive technology
   * reads, so both must come from the same source.
   */
  checked: boolean;
  label: string;
  className: string;
  onToggle: () => void;
  children: ReactNode;
}) {
  // A div has no focus or key handling of its own, hence the role, tabIndex and key handler.
  return (
    <div
      role="checkbox"
      aria-checked={props.checked}
      aria-label={props.label}
      tabIndex={0}
      className={props.className}
      onClick={props.onToggle}
      onKeyDown={(e) => {
        // Space and Enter both toggle, matching a tap.
        if (e.key === ' ' || e.key === 'Enter') props.onToggle();
      }}
    >
      {props.children}
    </div>
  );
}

const BillView = observer(function BillView() {
  const model = useModel(BillProvider);
  // One form at a time: taps while it opens or stays open do nothing.
  const [gate] = useState(() => new OpenGate());
  // The gate covers the whole async function, including the time spent waiting for the form.
  const next = () =>
    gate.run(async () => {
      // The button is also disabled at zero. Reading the count again here means an empty selection
      // ends with a toast, not an empty form.
      if (model.selectedCount === 0) {
        toast('请至少选择一个订单');
        return;
      }
      // formExtra is read at this moment, so the form gets the selection as it stood when the
      // button was pressed.
      await new BillFormRoute({ data: model.formExtra() }).push();
      // Runs after the form page is done, since an order may have been invoiced there. It isn't
      // awaited, so a slow refresh doesn't keep the gate shut.
      void model.onRefresh();
    });

  // Rows toggle by index, so the items must be drawn in the model's own order; filtering or
  // sorting them here would tick the wrong order. The index is also part of the key, which keeps
  // keys distinct when order numbers repeat or are missing: two rows without one become "-0" and
  // "-1". The first such row is labelled 订单1. In the bottom bar the whole summary, count and total
  // included, toggles all.
  return (
    <div className="bill-screen">
      <AppBar title="发票" />
      <button type="button" className="bill-screen__note" onClick={() => void new BillRecordRoute().push()}>
        <span>注：确认收货交易完成的订单才可开票</span>
        <span className="bill-screen__records">
          开票记录
          <RightOutline aria-hidden="true" />
        </span>
      </button>
      <div className="bill-screen__list">
        <PagedList model={model} empty={<Empty type="nil7" text="暂无可开票订单!" />} blankWhileLoading>
          {(items) => (
            <ul className="bill-screen__rows">
              {items.map((item, i) => (
                <li key={`${text(item.orderId)}-${i}`}>
                  <CheckArea
                    checked={isSelected(item)}
                    label={text(item.orderId) || `订单${i + 1}`}
                    className="bill-screen__row"
                    onToggle={() => model.toggleItem(i)}
                  >
                    <BillOrderRow
                      item={item}
                      idFallback="-"
                      time={timeOrDashes(item.paymentTime)}
                      leading={
                        <CustomCheck size={r(16)} ticked={isSelected(item)} inactiveColor="var(--c-hint)" />
                      }
                    />
                  </CheckArea>
                </li>
              ))}
            </ul>
          )}
        </PagedList>
      </div>
      <div className="bill-screen__bar">
        <CheckArea
          checked={model.isAllSelected}
          label="全选"
          className="bill-screen__summary"
          onToggle={() => model.toggleAll()}
        >
          <CustomCheck size={r(18)} ticked={model.isAllSelected} inactiveColor="var(--c-hint)" />
          <span>
            已选 <span className="bill-screen__count">{model.selectedCount}</span> 个订单
          </span>
          <span className="bill-screen__total">
            共<strong>¥{tw(model.totalAmount)}</strong>
          </span>
          <span className="bill-screen__hint">开票金额以实际发票为准</span>
        </CheckArea>
        <AppButton
          text="下一步"
          gradient={appButtonGradient}
          enabled={model.selectedCount > 0}
          className="bill-screen__next"
          onPressed={() => void next()}
        />
      </div>
    </div>
  );
});
