/*
 * Draws one invoice from the map held by BillDetailProvider. The outer component creates or takes
 * the model, starts its load and shares it through ModelScope; the inner view fetches it with
 * useModel and, as an observer, redraws when the detail changes. The server decides the rows,
 * their order, and the colour and size of their values, so this code mostly lays out what it is
 * sent.
 */
import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties } from 'react';
import { mapsOf, text, type JsonMap } from '../../../core/bean/json_read';
import { sp } from '../../../core/theme/screen';
import { AppButton, ButtonType, appButtonGradient } from '../../../core/widgets/form/app_button';
import { DottedLine } from '../../../core/widgets/dotted_border/dotted_line';
import { AppBar } from '../../../core/widgets/layout/app_bar';
import { ModelScope, useModel } from '../../../core/widgets/layout/model_scope';
import { useStartOnce } from '../../../core/widgets/layout/use_start_once';
import { Assets } from '../../../gen/assets';
import { serverColor, valueFontSize } from '../model/bill_format';
import { BillDetailProvider, newBillDetailProvider } from '../provider/bill_detail_provider';
import './bill_detail_screen.css';
import '../models';

/** One invoice: its status, the rows the server composed and the document. */
export function BillDetailScreen({ id, model: given }: { id: number; model?: BillDetailProvider }) {
  // The initializer runs on mount, so the model survives redraws; a different model prop passed
  // later is ignored.
  const [model] = useState(() => given ?? newBillDetailProvider());
  // The load is tied to the start of the screen, not to id: a new id on a mounted screen doesn't
  // load again.
  useStartOnce(() => void model.initDetail(id));
  return (
    <ModelScope model={model}>
      <BillDetailView />
    </ModelScope>
  );
}

/**
 * Name and value go through text. A value without a usable server colour takes the main text
 * colour; one without a size gets the default from valueFontSize, and a server size of 32 comes
 * out as 16.
 */
function DetailRow({ row }: { row: JsonMap }) {
  // The server's colour and size for the value.
  const style: CSSProperties = {
    color: serverColor(row.valueColor, 'var(--c-main)'),
    fontSize: sp(valueFontSize(row)),
  };
  return (
    <div className="bill-detail__row">
      <span className="bill-detail__name">{text(row.name)}</span>
      <span className="bill-detail__value" style={style}>
        {text(row.value)}
      </span>
    </div>
  );
}

/**
 * Must sit below ModelScope, where useModel finds the provider by its class.
 */
const BillDetailView = observer(function BillDetailView() {
  const model = useModel(BillDetailProvider);
  const d = model.detail;
  // Headline and status are left out when their text is empty, so no blank elements remain. The
  // card, its seal and the dotted line are drawn even before any rows arrive. Row keys are built
  // from positions, which suits rows that hold no state of their own. The two buttons appear
  // together, on hasDocument.
  return (
    <div className="bill-detail">
      <AppBar title="开票详情" />
      <div className="bill-detail__body">
        {text(d.statusSubTxt) !== '' ? (
          <h2 className="bill-detail__headline">{text(d.statusSubTxt)}</h2>
        ) : null}
        {text(d.statusTxt) !== '' ? <p className="bill-detail__status">{text(d.statusTxt)}</p> : null}
        <section className="bill-detail__card">
          <img className="bill-detail__seal" src={Assets.bill.seal.url} alt="" />
          {mapsOf(d.upperList).map((row, i) => (
            <DetailRow key={`u${i}`} row={row} />
          ))}
          <DottedLine dashColor="var(--c-divider)" />
          {mapsOf(d.lowerList).map((row, i) => (
            <DetailRow key={`l${i}`} row={row} />
          ))}
        </section>
        {model.hasDocument ? (
          <div className="bill-detail__buttons">
            <AppButton
              type={ButtonType.secondary}
              text="查看发票"
              className="bill-detail__view"
              onPressed={() => void model.viewInvoice()}
            />
            <AppButton
              text="下载发票"
              gradient={appButtonGradient}
              onPressed={() => void model.downloadInvoice()}
            />
          </div>
        ) : null}
      </div>
    </div>
  );
});
