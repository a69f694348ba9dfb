/*
 * Renders a fixed shipping line with a variable number of working days, followed by the goods'
 * introduction as HTML. The introduction decides whether anything appears at all.
 */
import { AppHtmlWidget } from '../../../core/widgets/media/app_html_widget';
import './redeem_section_detail.css';

export interface RedeemSectionDetailProps {
  intro: string;
  shippingDays: number;
}

/** What lies behind the goods sheet: the shipping terms and the introduction; nothing without an introduction. */
export function RedeemSectionDetail({ intro, shippingDays }: RedeemSectionDetailProps) {
  // Text of spaces or line breaks alone counts as empty and hides the shipping line too; markup
  // without text, such as an empty paragraph, still shows the section.
  if (intro.trim() === '') return null;
  return (
    <div className="redeem-section-detail">
      <div className="redeem-section-detail__shipping">
        <span className="redeem-section-detail__label">【物流】</span>
        <span>顺丰{shippingDays}个工作日发货</span>
        <span className="redeem-section-detail__separator">|</span>
        <span>由广东深圳发出</span>
        <span className="redeem-section-detail__collect">运费到付</span>
      </div>
      <AppHtmlWidget html={intro} />
    </div>
  );
}
