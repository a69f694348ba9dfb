/*
 * Lists the orders covered by one invoice, using the shared BillListPage for paging and
 * BillOrderRow for the rows. The provider class is the one exported by bill_record_provider, and
 * useModel has to be given that same class to find it.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { text } from '../../../core/bean/json_read';
import { LifecycleWrapper } from '../../../core/widgets/layout/lifecycle_wrapper';
import { ModelScope, useModel } from '../../../core/widgets/layout/model_scope';
import { Empty } from '../../../core/widgets/list/empty';
import { timeOrDashes } from '../model/bill_format';
import { BillRelatedOrderProvider, newBillRelatedOrderProvider } from '../provider/bill_record_provider';
import { BillListPage } from '../widgets/bill_list_page';
import { BillOrderRow } from '../widgets/bill_order_row';
import '../models';

/** The orders one invoice covers. */
export function BillRelatedOrderScreen({
  billId,
  model: given,
}: {
  /**
   * Arrives as 0 when the route was opened without an id.
   */
  billId: number;
  model?: BillRelatedOrderProvider;
}) {
  // The id is set while the model is being created, before LifecycleWrapper calls initialize, so
  // the first load can already use it. A later change of billId isn't passed on to the model.
  const [model] = useState(() => {
    const m = given ?? newBillRelatedOrderProvider();
    m.id = billId;
    return m;
  });
  return (
    <ModelScope model={model}>
      <LifecycleWrapper onInit={() => void model.initialize()}>
        <RelatedOrderView />
      </LifecycleWrapper>
    </ModelScope>
  );
}

/**
 * A record without a name or order number still fills its line, with the fallback texts given
 * here.
 */
const RelatedOrderView = observer(function RelatedOrderView() {
  const model = useModel(BillRelatedOrderProvider);
  return (
    <BillListPage
      title="发票相关订单"
      model={model}
      empty={<Empty type="nil0" text="暂无相关订单!" />}
      rowKey={(item) => text(item.orderId)}
      row={(item) => (
        <BillOrderRow
          item={item}
          nameFallback="商品名称"
          idFallback="--"
          time={timeOrDashes(item.createTime)}
        />
      )}
    />
  );
});
