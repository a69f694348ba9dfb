/*
 * Draws the head of the goods sheet from plain props and starts sharing when its button is
 * pressed. The counters are formatted with ts; the goods id is not displayed and serves only to
 * build the shared path.
 */
import { Assets } from '../../../gen/assets';
import { ts } from '../../../core/utils/num_util';
import { ShareUtil } from '../../../core/utils/share_util';
import './redeem_sheet_header.css';

export interface RedeemSheetHeaderProps {
  /**
   * Goes into the share path unescaped by the caller; share encodes it.
   */
  goodsId: string;
  title: string;
  stock: number;
  exchangeCount: number;
  viewCount: number;
}

/** A share code that opens this goods' page. */
function share(goodsId: string): void {
  // Encoding keeps the id one path segment: "a/b" becomes "/a%2Fb". The result is not awaited, so
  // the click handler returns at once.
  void ShareUtil.encode(`/${encodeURIComponent(goodsId)}`, {}, '无限换购，实现黄金首饰自由!');
}

/** The top of the goods sheet: the drag handle, the title, the counters and "分享". */
export function RedeemSheetHeader({
  goodsId,
  title,
  stock,
  exchangeCount,
  viewCount,
}: RedeemSheetHeaderProps) {
  return (
    <div className="redeem-sheet-header">
      <div className="redeem-sheet-header__handle" aria-hidden />
      <h2 className="redeem-sheet-header__title">{title}</h2>
      <div className="redeem-sheet-header__row">
        <span className="redeem-sheet-header__counts">
          库存：{ts(stock, 0)}件 | 已换购：{ts(exchangeCount, 0)}件 | 关注：{ts(viewCount, 0)}人
        </span>
        <button type="button" className="redeem-sheet-header__share" onClick={() => share(goodsId)}>
          {Assets.common.share.image({ className: 'redeem-sheet-header__share-icon' })}
          分享
        </button>
      </div>
    </div>
  );
}
