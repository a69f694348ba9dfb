/*
 * Explains what a prepayment on a consignment would pay out at the current gold price and starts
 * the request for it. The body reads the live price from one app-wide provider, derives its
 * figures from that price and the record, and sends the record's id through another. Until a live
 * price exists, the figures that depend on it show a placeholder and the request is refused with a
 * toast.
 */
import { observer } from 'mobx-react-lite';
import { noFigure, text, type JsonMap } from '../../../core/bean/json_read';
import { GoldRealtimeProvider } from '../../../core/network/gold_realtime_provider';
import { doubleText, fixed, ts } from '../../../core/utils/num_util';
import { toast } from '../../../core/utils/toast';
import { AppPage } from '../../../core/widgets/layout/app_page';
import { useAppModel } from '../../../core/widgets/layout/app_model_scope';
import { prepaymentFigures, priceTiles } from '../model/consignment_figures';
import { ConsignmentProvider } from '../provider/consignment_provider';
import './consignment_prepayment.css';
import '../models';

/**
 * The price is split into one tile per element of `priceTiles`, which would be awkward to hear
 * piece by piece, so the label carries the whole price with two decimals. Tiles are told apart by
 * position, so a new price updates them in place.
 */
function AnimatedPrice({ price }: { price: number }) {
  return (
    <span className="consignment-prepay__tiles" aria-label={`实时金价${fixed(price, 2)}`}>
      {priceTiles(price).map((c, i) => (
        <span key={i} className="consignment-prepay__tile">
          {c}
        </span>
      ))}
    </span>
  );
}

function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="consignment-prepay__row">
      <span>{label}</span>
      <b>{value}</b>
    </div>
  );
}

const PrepaymentBody = observer(function PrepaymentBody({ record }: { record: JsonMap }) {
  const model = useAppModel(ConsignmentProvider);
  const realtime = useAppModel(GoldRealtimeProvider);
  // Reading the price inside an observer is what keeps the page live: a new close re-renders the
  // body and recalculates the figures below.
  const close = realtime.goldData.close;
  // Before the first live price the value and the amount received would read 0.
  const priced = realtime.hasPrice;
  // The figures are worked out even without a price; `priced` merely decides whether they are
  // shown. By the formula printed on the page, a price of 500, a weight of 10 grams and a share of
  // 80% give an expected amount of 500 * 10 * 0.8 = 4000.
  const f = prepaymentFigures(record, close);
  // Used both in the label and in the printed formula, so the two cannot disagree. A record
  // without a fee is shown with 0.
  const feeLabel = ts(record.consignmentFee ?? 0);
  // An empty path renders a span with the same class in place of the image, which avoids an `img`
  // without a source.
  const picture = text(record.productImagePath);
  return (
    <>
      <section className="consignment-prepay__header">
        <div className="consignment-prepay__price">
          <span className="consignment-prepay__price-label">实时金价</span>
          <AnimatedPrice price={close} />
        </div>
        <div className="consignment-prepay__goods">
          {picture !== '' ? (
            <img className="consignment-prepay__picture" src={picture} alt="" />
          ) : (
            <span className="consignment-prepay__picture" />
          )}
          <b>{text(record.productName)}</b>
        </div>
      </section>
      <section className="consignment-prepay__body">
        <div className="consignment-prepay__box">
          <div className="consignment-prepay__box-title">第一阶段 申请预收时</div>
          <InfoRow label="克重：" value={`${ts(record.weight ?? 0, 3)}g`} />
          <InfoRow label="现值价：" value={priced ? `￥${ts(f.value, 3)}` : noFigure} />
          <InfoRow
            label={`预计到手金额（${feeLabel}%）：`}
            value={priced ? `￥${doubleText(f.expected)}` : noFigure}
          />
          <div className="consignment-prepay__note">注：1、预计到手金额=实时金价*预收克重*{feeLabel}%</div>
        </div>
        <div className="consignment-prepay__box">
          <div className="consignment-prepay__box-title">第二阶段 卖出/提货</div>
          <div className="consignment-prepay__step">1、卖出</div>
          <div className="consignment-prepay__note">
            补发金额公式=（卖出时金价*克重）-已到手金额（预收时）
          </div>
          <div className="consignment-prepay__line" />
          <div className="consignment-prepay__step">2、提货</div>
          <div className="consignment-prepay__note">
            若选择提货则需要<span className="consignment-prepay__warn">补缴第一阶段预收时已到手金额</span>
          </div>
        </div>
        <button
          type="button"
          className="consignment-prepay__confirm"
          onClick={() => {
            // The button stays enabled without a price, so a press gets an explanation and not
            // silence. The check has to come before the request, since the user would otherwise
            // agree to amounts the page has not shown.
            if (!priced) {
              toast('暂无实时金价，请稍后再试');
              return;
            }
            // Just the record's id is passed on. The amounts on the page are an estimate for the
            // reader and do not travel with the request.
            void model.prepayment(text(record.accumulateOrderId));
          }}
        >
          确定预收
        </button>
      </section>
    </>
  );
});

/** "预收": a share of the record's present value paid out now. Opened without a record it shows only its bar. */
export function ConsignmentPrepayment({ data }: { data: JsonMap }) {
  // The check sits outside the body, so without a record the body is not mounted and neither
  // provider is looked up.
  return (
    <AppPage title="预收" className="consignment-prepay">
      <div className="consignment-prepay__scroll">
        {Object.keys(data).length > 0 && <PrepaymentBody record={data} />}
      </div>
    </AppPage>
  );
}
