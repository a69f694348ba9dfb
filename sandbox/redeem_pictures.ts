/*
 * Pictures of the redeem goods drawn on the fly: the goods themselves (a
 * bangle, a ring, a bead pendant, gold beans) with their weight, the
 * pictures inside the introductions and the redeem banners.
 */

const gold = `<linearGradient id="au" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFF1B8"/><stop offset=".45" stop-color="#F5C542"/><stop offset="1" stop-color="#B9830A"/></linearGradient>`;

/**
 * Drawn for the 600 by 600 canvas of goods(), whose definitions supply the "au" gradient used
 * here. The keys must cover the kinds accepted by the pattern in redeemPicture; a kind without an
 * entry would put the word "undefined" into the picture.
 */
const shapes: Record<string, string> = {
  bangle: `<ellipse cx="300" cy="290" rx="190" ry="150" fill="none" stroke="url(#au)" stroke-width="46"/>
<ellipse cx="300" cy="290" rx="190" ry="150" fill="none" stroke="#FFF6D6" stroke-width="4" stroke-dasharray="10 14" stroke-opacity=".8"/>`,
  ring: `<circle cx="300" cy="300" r="150" fill="none" stroke="url(#au)" stroke-width="40"/>
<circle cx="300" cy="300" r="128" fill="none" stroke="#FFF6D6" stroke-width="3" stroke-opacity=".7"/>`,
  bean: `<ellipse cx="230" cy="300" rx="80" ry="100" fill="url(#au)"/><ellipse cx="380" cy="320" rx="80" ry="100" fill="url(#au)"/>
<ellipse cx="300" cy="220" rx="70" ry="88" fill="url(#au)"/>`,
};

/**
 * Both arguments go into the markup unescaped. That works because redeemPicture passes only a
 * listed kind and a label made of digits, at most one dot and a "g".
 */
function goods(kind: string, label: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600">
<defs>${gold}<radialGradient id="bg" cx=".5" cy=".4" r=".8"><stop offset="0" stop-color="#FFFDF5"/><stop offset="1" stop-color="#F3E4BD"/></radialGradient></defs>
<rect width="600" height="600" fill="url(#bg)"/>
${shapes[kind]}
<text x="300" y="540" text-anchor="middle" font-family="sans-serif" font-weight="700" font-size="44" fill="#8A6508">${label}</text>
</svg>`;
}

function detail(index: number): string {
  // The index wraps round the list: 1 gives the first line, 3 the last, and 4 gives (4 - 1) % 3 =
  // 0, the first again.
  const lines = ['足金 Au999 · 古法工艺', '手工锻打 · 哑光质感', '国检证书 · 品质保障'];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="420" viewBox="0 0 750 420">
<defs>${gold}</defs>
<rect width="750" height="420" fill="#2B1D0E"/>
<ellipse cx="630" cy="210" rx="80" ry="64" fill="none" stroke="url(#au)" stroke-width="22"/>
<text x="60" y="200" font-family="'Noto Sans CJK SC',sans-serif" font-weight="700" font-size="40" fill="#FFE3A3">${lines[(index - 1) % lines.length]}</text>
<text x="60" y="260" font-family="'Noto Sans CJK SC',sans-serif" font-size="26" fill="#E9D6A8">Velmora 换购好物</text>
</svg>`;
}

function banner(index: number): string {
  // Wraps in the same way over two titles, so banner 3 shows the first title again.
  const titles = ['无限换购 黄金首饰自由', '金币换好物 手续费低至1元/克'];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="420" viewBox="0 0 750 420">
<defs>${gold}<linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#5A1E12"/><stop offset="1" stop-color="#B2472A"/></linearGradient></defs>
<rect width="750" height="420" fill="url(#bg)"/>
<circle cx="640" cy="230" r="70" fill="none" stroke="url(#au)" stroke-width="24"/>
<text x="50" y="210" font-family="'Noto Sans CJK SC',sans-serif" font-weight="700" font-size="36" fill="#FFE3A3">${titles[(index - 1) % titles.length]}</text>
<text x="50" y="270" font-family="'Noto Sans CJK SC',sans-serif" font-size="26" fill="#F6D9C4">Velmora 换购商城</text>
</svg>`;
}

/** The picture of that name ("redeem_bangle_5.svg", "redeem_detail_1.svg", "redeem_banner_2.svg"), or null. */
export function redeemPicture(name: string): string | null {
  // The weight is one or two digits, with an optional underscore standing for the decimal point:
  // "redeem_bean_12_5.svg" is labelled "12.5g" and "redeem_ring_5.svg" "5g". The anchors make the
  // whole name count, so three digits in a row or extra text fail to match.
  const m = /^redeem_(bangle|ring|bean)_(\d{1,2}(?:_\d)?)\.svg$/.exec(name);
  if (m) return goods(m[1], `${m[2].replace('_', '.')}g`);
  // Takes a single digit, so "redeem_detail_12.svg" falls through to null. The three patterns
  // start with different words, so no name fits two of them and their order is free.
  const d = /^redeem_detail_(\d)\.svg$/.exec(name);
  if (d) return detail(Number(d[1]));
  const b = /^redeem_banner_(\d)\.svg$/.exec(name);
  if (b) return banner(Number(b[1]));
  return null;
}
