/*
 * Draws the two order buttons and resolves their texts from the app's configuration. Each press
 * goes straight to the provider, so no order state is held here. The texts are looked up on every
 * render, because the default for `configs` is evaluated at each call.
 */
import type { JsonMap } from '../../../core/bean/json_read';
import { appConfigs } from '../../../plugin';
import type { CoinProvider } from '../provider/coin_provider';
import './coin_bottom_buttons.css';

/** A configured button text, or the default when it is missing or empty. */
export function configText(key: string, fallback: string, configs: JsonMap = appConfigs()): string {
  // Only null, undefined and the empty string give way to the fallback. Other values are turned
  // into text, so 12 reads "12" and 0 reads "0".
  const value = configs[key];
  if (value === null || value === undefined) return fallback;
  const text = String(value);
  // Tested after the conversion, so an empty configured text can't leave a button blank.
  return text === '' ? fallback : text;
}

function Label({ first, second }: { first: string; second: string }) {
  return (
    <>
      <span className="coin-order-button__title">{first}</span>
      <span className="coin-order-button__subtitle">{second}</span>
    </>
  );
}

/** The two slanted buttons at the foot of the coin page: order and buyback. */
export function CoinBottomButtons({ provider }: { provider: CoinProvider }) {
  return (
    <div className="coin-bottom-bar coin-rise-in">
      <button
        type="button"
        className="coin-order-button coin-order-button--buy"
        onClick={() => void provider.onOrderNow()}
      >
        <Label first={configText('buyTxt', '立即订购')} second={configText('buyTxtEn', 'Order Now')} />
      </button>
      <button
        type="button"
        className="coin-order-button coin-order-button--buyback"
        onClick={() => void provider.onSettleOrder()}
      >
        <Label
          first={configText('buyBackTxt', '预约回购')}
          second={configText('buyBackTxtEn', 'Repurchase')}
        />
      </button>
    </div>
  );
}
