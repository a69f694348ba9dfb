import type { JsonMap } from '../../../core/bean/json_read';
import { ts } from '../../../core/utils/num_util';
import './coin_info.css';

/** The product name and the work fee per gram of the chosen variant. */
export function CoinInfo({ name, spec }: { name: string; spec: JsonMap }) {
  return (
    <div className="coin-info coin-rise-in">
      <span className="coin-info__name">{name}</span>
      <span className="coin-info__wage coin-rise-in-late">
        工费：
        <b className="coin-info__figure">¥</b>
        <b className="coin-info__figure coin-info__figure--large">{ts(spec.wage)}</b>
        <b className="coin-info__figure">/g</b>
      </span>
    </div>
  );
}
