import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { text } from '../../../core/bean/json_read';
import { AppBar } from '../../../core/widgets/layout/app_bar';
import { LifecycleWrapper } from '../../../core/widgets/layout/lifecycle_wrapper';
import { ModelScope, useModel } from '../../../core/widgets/layout/model_scope';
import { Empty } from '../../../core/widgets/list/empty';
import { PagedList } from '../../../core/widgets/list/paged_list';
import { timeOrDashes } from '../model/bill_format';
import { BillRelatedOrderProvider, newBillRelatedOrderProvider } from '../provider/bill_record_provider';
import { BillOrderRow } from '../widgets/bill_order_row';
import './bill_record_screen.css';

/** The orders one invoice covers. */
export function BillRelatedOrderScreen({
  billId,
  model: given,
}: {
  billId: number;
  model?: BillRelatedOrderProvider;
}) {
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

const RelatedOrderView = observer(function RelatedOrderView() {
  const model = useModel(BillRelatedOrderProvider);
  return (
    <div className="bill-record">
      <AppBar title="发票相关订单" />
      <div className="bill-record__list">
        <div className="bill-record__band" />
        <PagedList model={model} empty={<Empty type="nil0" text="暂无相关订单!" />} blankWhileLoading>
          {(items) => (
            <ul className="bill-record__cards">
              {items.map((item, i) => (
                <li key={`${text(item.orderId)}-${i}`}>
                  <BillOrderRow
                    item={item}
                    nameFallback="商品名称"
                    idFallback="--"
                    time={timeOrDashes(item.createTime)}
                  />
                </li>
              ))}
            </ul>
          )}
        </PagedList>
      </div>
    </div>
  );
});
