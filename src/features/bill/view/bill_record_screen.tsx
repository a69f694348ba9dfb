/*
 * Lists invoice records page by page and opens the detail of the one tapped. BillRecordScreen
 * provides the model and starts it through LifecycleWrapper; BillRecordView plugs the title, the
 * empty state, the row key and the card into the shared BillListPage, which does the paging
 * layout.
 */
import { RightOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties } from 'react';
import { text, type JsonMap } from '../../../core/bean/json_read';
import { ts } from '../../../core/utils/num_util';
import { LifecycleWrapper } from '../../../core/widgets/layout/lifecycle_wrapper';
import { ModelScope, useModel } from '../../../core/widgets/layout/model_scope';
import { Empty } from '../../../core/widgets/list/empty';
import { serverColor, timeOrDashes } from '../model/bill_format';
import { BillRecordProvider, newBillRecordProvider } from '../provider/bill_record_provider';
import { BillListPage } from '../widgets/bill_list_page';
import './bill_record_screen.css';
import '../models';

/** The member's invoice records. */
export function BillRecordScreen({ model: given }: { model?: BillRecordProvider }) {
  // Created on mount and kept across redraws, so the loaded pages aren't thrown away by a parent
  // redraw.
  const [model] = useState(() => given ?? newBillRecordProvider());
  return (
    <ModelScope model={model}>
      <LifecycleWrapper onInit={() => void model.initialize()}>
        <BillRecordView />
      </LifecycleWrapper>
    </ModelScope>
  );
}

/**
 * The tap passes the whole record to viewDetail, leaving it to the model to pick what it needs for
 * opening the detail.
 */
const BillRecordView = observer(function BillRecordView() {
  const model = useModel(BillRecordProvider);
  return (
    <BillListPage
      title="开票记录"
      model={model}
      empty={<Empty type="nil7" text="暂无记录!" />}
      rowKey={(item) => text(item.id)}
      row={(item) => <RecordCard item={item} onTap={() => void model.viewDetail(item)} />}
    />
  );
});

/**
 * Draws from the record and its callback alone, without reading the model. Missing values still
 * give a complete card: no amount shows as 0, and the time goes through timeOrDashes.
 */
function RecordCard({ item, onTap }: { item: JsonMap; onTap: () => void }) {
  // The server's colour for the status and its arrow.
  const status = { '--bill-status': serverColor(item.statusTxtColor, 'var(--c-hint)') } as CSSProperties;
  return (
    <button type="button" className="bill-record__card" onClick={onTap}>
      <div className="bill-record__line">
        <span className="bill-record__kind">{text(item.invoiceTypeTxt)}</span>
        <span className="bill-record__time">{timeOrDashes(item.createTime)}</span>
        <span className="bill-record__status" style={status}>
          {text(item.statusTxt)}
          <RightOutline aria-hidden="true" />
        </span>
      </div>
      <div className="bill-record__line bill-record__line--second">
        <span className="bill-record__title">{text(item.title)}</span>
        <span className="bill-record__amount">¥{ts(item.amount ?? 0)}</span>
      </div>
    </button>
  );
}
