/*
 * The membership-benefits picture and the invitation poster's background,
 * drawn on the fly like the home pictures, so the stand-in ships no binaries.
 */

const font = `font-family="'Noto Sans CJK SC','PingFang SC',sans-serif"`;

/**
 * The order here is the order on the sheet, and the number on a card comes from its position. The
 * sheet has a fixed height: the fifth card starts at 700 + 4 * 320 = 1980 and ends at 2250, just
 * above the footer line at 2330. A sixth would end at 2570, past the 2400 canvas, and the heading
 * also speaks of five privileges.
 */
const benefits = [
  ['专属客服', '一对一专属顾问，交易问题优先处理'],
  ['回购优惠', '黄金回购手续费享会员专属折扣'],
  ['优先提货', '门店自提与快递发货优先安排'],
  ['生日礼遇', '会员生日当月赠送专属金币礼券'],
  ['活动特权', '小店团购与新品发售提前参与'],
];

function benefitsPicture(): string {
  const cards = benefits
    .map(([title, sub], i) => {
      // Cards are 270 high on a step of 320, which leaves gaps of 50: the first starts at 700, the
      // second at 1020.
      const y = 700 + i * 320;
      // Offsets count from the card's top edge. The circle sits at half the height (135), and the
      // numeral's baseline is 17 lower so that it looks centred.
      return `<g>
  <rect x="48" y="${y}" width="654" height="270" rx="28" fill="#FFFFFF" fill-opacity=".96"/>
  <circle cx="150" cy="${y + 135}" r="62" fill="url(#gold)"/>
  <text x="150" y="${y + 152}" text-anchor="middle" font-size="48" font-weight="700" fill="#5A3A06">${i + 1}</text>
  <text x="250" y="${y + 118}" font-size="44" font-weight="700" fill="#3A2607">${title}</text>
  <text x="250" y="${y + 178}" font-size="25" fill="#7A5A22">${sub}</text>
</g>`;
    })
    .join('\n');
  // The cards use the "gold" gradient and inherit the font, so they must stay inside this SVG and
  // its font group.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="2400" viewBox="0 0 750 2400">
<defs>
  <linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2B1D0E"/><stop offset=".3" stop-color="#6B4A12"/><stop offset="1" stop-color="#F3D58A"/></linearGradient>
  <linearGradient id="gold" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFE9A8"/><stop offset="1" stop-color="#D99C07"/></linearGradient>
</defs>
<rect width="750" height="2400" fill="url(#bg)"/>
<circle cx="640" cy="220" r="240" fill="#FFCC51" fill-opacity=".1"/>
<g ${font}>
  <text x="375" y="330" text-anchor="middle" font-size="92" font-weight="700" fill="url(#gold)">VIP 会员权益</text>
  <text x="375" y="420" text-anchor="middle" font-size="32" fill="#FFF6DC" fill-opacity=".9">尊享五大特权 · 让黄金投资更省心</text>
  <rect x="235" y="490" width="280" height="64" rx="32" fill="#FFCC51"/>
  <text x="375" y="533" text-anchor="middle" font-size="30" font-weight="700" fill="#3A2607">会员专享</text>
  ${cards}
  <text x="375" y="2330" text-anchor="middle" font-size="26" fill="#5A3A06">权益以平台公布为准</text>
</g>
</svg>`;
}

/**
 * Takes no input, so the result is the same each time. The white panel spans y 330 to 1010 and
 * nothing is drawn on it.
 */
function posterPicture(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1334" viewBox="0 0 750 1334">
<defs>
  <linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFE08A"/><stop offset="1" stop-color="#F2B73A"/></linearGradient>
  <linearGradient id="title" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#B2472A"/><stop offset="1" stop-color="#5A1E12"/></linearGradient>
</defs>
<rect width="750" height="1334" fill="url(#bg)"/>
<circle cx="120" cy="140" r="180" fill="#FFFFFF" fill-opacity=".18"/>
<circle cx="680" cy="1220" r="220" fill="#FFFFFF" fill-opacity=".16"/>
<g ${font}>
  <text x="375" y="190" text-anchor="middle" font-size="76" font-weight="700" fill="url(#title)">邀请好友 一起攒金</text>
  <text x="375" y="260" text-anchor="middle" font-size="32" fill="#6B4A12">好友注册下单 · 双方各得奖励</text>
  <rect x="115" y="330" width="520" height="680" rx="36" fill="#FFFFFF"/>
  <text x="375" y="1130" text-anchor="middle" font-size="32" fill="#6B4A12">扫码注册 Velmora 领取新人奖励</text>
</g>
</svg>`;
}

/** The SVG text of a picture by its file name, or null when the name is none of them. */
export function invitePicture(name: string): string | null {
  // Names are compared whole, extension included, so the digits select nothing by themselves.
  if (name === 'benefits_9.svg') return benefitsPicture();
  if (name === 'poster_10.svg') return posterPicture();
  return null;
}
