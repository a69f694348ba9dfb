/*
 * Renders a scanned order and lets its pickup be confirmed. The screen puts the passed data into a
 * provider and shares that through ModelScope; the observing content reads the order back from
 * `args` along with the `verified` flag. Together these decide the success banner, while the flag
 * alone sets the voucher panel's read-only state and the button's text. The order sections below
 * take plain props, and a press on the button goes back to the provider's verifyCode.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { text, type JsonMap } from '../../../core/bean/json_read';
import { copyText } from '../../../core/utils/device_actions';
import { ts } from '../../../core/utils/num_util';
import { useSettledTaps } from '../../../core/widgets/dialog/use_settled_taps';
import { AppButton, appButtonGradient, ButtonType } from '../../../core/widgets/form/app_button';
import { AppPage } from '../../../core/widgets/layout/app_page';
import { ModelScope, useModel } from '../../../core/widgets/layout/model_scope';
import { Assets } from '../../../gen/assets';
import { newPickupVerifyProvider, PickupVerifyProvider } from '../provider/pickup_verify_provider';
import { OrderTypeWidget } from '../widgets/order_type_widget';
import { PickupVoucherPanel } from '../widgets/pickup_voucher_panel';
import './pickup_verify_screen.css';
import '../models';

/** A scanned order's write-off: the order, the photos of the pickup, and the write-off button. */
export function PickupVerifyScreen({ data, model: given }: { data: JsonMap; model?: PickupVerifyProvider }) {
  // Initializing inside the state initializer means the content's first render already finds the
  // order in the model; an effect would run too late for that. Data passed by a later render is
  // not applied.
  const [model] = useState(() => {
    const m = given ?? newPickupVerifyProvider();
    m.initialize({ args: data });
    return m;
  });
  return (
    <ModelScope model={model}>
      <ContentView />
    </ModelScope>
  );
}

/**
 * Fields the amount may come under, in order of preference.
 */
const amountKeys = ['orderTotalAmount', 'totalAmount', 'totalPrice', 'money'];

function GoodsInfo({ order }: { order: JsonMap }) {
  // Set when the image fails to load and not reset afterwards: the placeholder stays for as long
  // as this component is mounted, even if the order's image path changes.
  const [broken, setBroken] = useState(false);
  const image = text(order.imagePath);
  // Only null and undefined fall through to the next key, so zero counts as a value: {
  // orderTotalAmount: 0, money: 50 } gives 0, while { orderTotalAmount: null, money: 50 } gives
  // 50. With no key set the amount is 0.
  const amount = amountKeys.map((k) => order[k]).find((v) => v !== undefined && v !== null) ?? 0;
  return (
    <div className="pickup-verify__goods">
      {image !== '' && !broken ? (
        <img className="pickup-verify__goods-image" src={image} alt="" onError={() => setBroken(true)} />
      ) : (
        <span className="pickup-verify__goods-image pickup-verify__goods-image--none" aria-hidden="true" />
      )}
      <div className="pickup-verify__goods-lines">
        <div className="pickup-verify__goods-line">
          <span className="pickup-verify__goods-name">
            <OrderTypeWidget orderType={order.orderType} />
            <strong>{text(order.productName)}</strong>
          </span>
          <span>x{text(order.quantity, '0')}</span>
        </div>
        <div className="pickup-verify__goods-line pickup-verify__goods-line--sub">
          <span>克重：{ts(order.weight)}克</span>
          <span>¥{ts(amount)}</span>
        </div>
      </div>
    </div>
  );
}

function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="pickup-verify__row">
      <span className="pickup-verify__label">{label}</span>
      <span className="pickup-verify__value">{children}</span>
    </div>
  );
}

function OrderMeta({ order }: { order: JsonMap }) {
  // Read once, so the number shown and the number copied are the same text.
  const orderId = text(order.orderId);
  // When empty, its row is left out below instead of showing a label without a value.
  const finishDate = text(order.finishDate);
  return (
    <section className="pickup-verify__meta" aria-label="订单信息">
      <GoodsInfo order={order} />
      <hr className="pickup-verify__divider" />
      <Row label="总克重">
        <strong>{ts(order.totalWeight)}g</strong>
      </Row>
      <Row label="订购人">
        <strong>{text(order.userName)}</strong>
      </Row>
      <hr className="pickup-verify__divider" />
      <Row label="订单编号">
        {orderId}
        <span className="pickup-verify__bar" aria-hidden="true" />
        <button type="button" className="pickup-verify__copy" onClick={() => void copyText(orderId)}>
          复制
        </button>
      </Row>
      <Row label="下单时间">{text(order.orderDate)}</Row>
      {finishDate !== '' ? <Row label="核销时间">{finishDate}</Row> : null}
      <h3 className="pickup-verify__heading">*自提凭证</h3>
    </section>
  );
}

function VerifyButton({ model, verified }: { model: PickupVerifyProvider; verified: boolean }) {
  // Belongs to this one button instance: when the parent changes the key, the button mounts anew
  // and the hook starts over with it.
  const settled = useSettledTaps();
  return (
    <AppButton
      type={ButtonType.primary}
      gradient={appButtonGradient}
      className="pickup-verify__button"
      text={verified ? '继续核销' : '确认核销'}
      onPressed={() => {
        // Presses made before `settled` is true are dropped, not queued. Both labels lead to the
        // same call, so what a press does once verified is up to the provider.
        if (settled) void model.verifyCode();
      }}
    />
  );
}

const ContentView = observer(function ContentView() {
  const model = useModel(PickupVerifyProvider);
  const verified = model.verified;
  const order = model.args;
  // An order counts as present as soon as it has one key. For `{}` the page keeps its title and
  // bottom button but leaves out the order, the voucher panel and the banner.
  const loaded = Object.keys(order).length > 0;
  return (
    <AppPage title="核销提货码" className="pickup-verify">
      <main className="pickup-verify__body">
        {/* Opened again by its address (a reload) the page has no order: nothing to claim written off. */}
        {verified && loaded ? (
          <div className="pickup-verify__status" role="status">
            {Assets.order.done.image({ className: 'pickup-verify__done' })}
            <strong>提货码已核销成功！</strong>
          </div>
        ) : null}
        {loaded ? (
          <>
            <div className="pickup-verify__separator" />
            <OrderMeta order={order} />
            <div className="pickup-verify__panel">
              <PickupVoucherPanel provider={model} readOnly={verified} />
            </div>
          </>
        ) : null}
      </main>
      <footer className="pickup-verify__bar-bottom">
        {/* A new button once written off: the rest of the burst that wrote it off does not post again. */}
        <VerifyButton key={String(verified)} model={model} verified={verified} />
      </footer>
    </AppPage>
  );
});
