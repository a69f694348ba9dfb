/*
 * Pictures of the home page drawn on the fly: the two banner places, store
 * logos and article pictures. Plain SVG, so the stand-in ships no binaries.
 */

const coins = (cx: number, cy: number, r: number) => `
<g>
  <circle cx="${cx + r * 0.9}" cy="${cy + r * 0.35}" r="${r * 0.82}" fill="url(#coin)" stroke="#B9830A" stroke-width="4"/>
  <circle cx="${cx + r * 0.9}" cy="${cy + r * 0.35}" r="${r * 0.6}" fill="none" stroke="#FFF3C4" stroke-width="3" stroke-opacity=".8"/>
  <circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#coin)" stroke="#B9830A" stroke-width="5"/>
  <circle cx="${cx}" cy="${cy}" r="${r * 0.76}" fill="none" stroke="#FFF3C4" stroke-width="4" stroke-opacity=".85"/>
  <text x="${cx}" y="${cy + r * 0.2}" text-anchor="middle" font-family="'Noto Serif CJK SC','Noto Sans CJK SC',serif" font-weight="700" font-size="${r * 0.62}" fill="#9A6A00">福</text>
</g>`;

/**
 * The coins are filled through url(#coin), so a picture that draws them must put this in its own
 * defs, or they lose their fill.
 */
const coinGradient = `<radialGradient id="coin" cx=".35" cy=".3" r=".8"><stop offset="0" stop-color="#FFF4C2"/><stop offset=".45" stop-color="#FFD66B"/><stop offset="1" stop-color="#D99C07"/></radialGradient>`;

/**
 * The order here is the numbering of the pictures: banner_0_1.svg shows the first entry. The texts
 * go into the SVG unescaped, so an ampersand or an angle bracket must be written as an entity, and
 * the tag has to fit a box of fixed width.
 */
const heroes = [
  {
    title: 'Velmora 投资金币',
    sub: '实时金价 · 一克起购 · 全国门店回购',
    tag: '足金 9999',
    from: '#2B1D0E',
    to: '#6B4A12',
  },
  {
    title: '小店团购 限时开市',
    sub: '邀请好友一起拼 · 越拼越划算',
    tag: '每日 10:00',
    from: '#5A1E12',
    to: '#B2472A',
  },
  {
    title: '全国门店 就近自提',
    sub: '线上下单 · 门店核销 · 安心到手',
    tag: '60+ 城市',
    from: '#10303A',
    to: '#1F6474',
  },
];

function hero(index: number): string {
  // Numbers start at 1 and wrap around: with three entries, 4 gives (4 - 1 + 3) % 3 = 0, the first
  // again. Adding the length keeps number 0 from going negative; it gives 2, the last entry.
  const h = heroes[(index - 1 + heroes.length) % heroes.length];
  // Later elements paint over earlier ones, so the background comes first and the coins last. The
  // back coin's centre is at 590 + 70.2 and its radius is about 64, so the pair ends near x = 724,
  // inside the width of 750. The gradient ids are unique only within one picture; two of them
  // inlined in the same page would share the first one's colours.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="420" viewBox="0 0 750 420">
<defs>
  <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${h.from}"/><stop offset="1" stop-color="${h.to}"/></linearGradient>
  <linearGradient id="gold" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFE9A8"/><stop offset="1" stop-color="#F2B73A"/></linearGradient>
  ${coinGradient}
</defs>
<rect width="750" height="420" fill="url(#bg)"/>
<circle cx="640" cy="60" r="180" fill="#FFCC51" fill-opacity=".08"/>
<circle cx="700" cy="380" r="120" fill="#FFCC51" fill-opacity=".06"/>
<g font-family="'Noto Sans CJK SC','PingFang SC',sans-serif">
  <rect x="48" y="150" rx="18" ry="18" width="150" height="36" fill="#FFCC51"/>
  <text x="123" y="176" text-anchor="middle" font-size="22" font-weight="700" fill="#3A2607">${h.tag}</text>
  <text x="48" y="252" font-size="52" font-weight="700" fill="url(#gold)">${h.title}</text>
  <text x="48" y="304" font-size="24" fill="#FFF6DC" fill-opacity=".85">${h.sub}</text>
</g>
${coins(590, 250, 78)}
</svg>`;
}

/**
 * These backgrounds are pale, which the fixed dark text colours below depend on. The list may grow
 * on its own, as the wrap-around reads its length.
 */
const promos = [
  { title: '新人专享', sub: '首单立减 ¥20 · 领券即用', cta: '立即领取', from: '#FFF3D6', to: '#FFD98A' },
  { title: '黄金回购', sub: '按实时回购价结算 · 当天到账', cta: '了解详情', from: '#FFE9E1', to: '#FFC2A8' },
  { title: '邀请有礼', sub: '好友首单成功 · 双方各得奖励', cta: '去邀请', from: '#E7F6FF', to: '#B9E2FA' },
];

function promo(index: number): string {
  // Wraps as in hero, so a number past the end still gets a picture.
  const p = promos[(index - 1 + promos.length) % promos.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="686" height="240" viewBox="0 0 686 240">
<defs>
  <linearGradient id="bg" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${p.from}"/><stop offset="1" stop-color="${p.to}"/></linearGradient>
  ${coinGradient}
</defs>
<rect width="686" height="240" fill="url(#bg)"/>
<circle cx="600" cy="30" r="110" fill="#fff" fill-opacity=".25"/>
<g font-family="'Noto Sans CJK SC','PingFang SC',sans-serif">
  <text x="40" y="96" font-size="44" font-weight="700" fill="#5A3A06">${p.title}</text>
  <text x="40" y="142" font-size="22" fill="#7A5A22">${p.sub}</text>
  <rect x="40" y="166" rx="20" ry="20" width="140" height="40" fill="#D99C07"/>
  <text x="110" y="193" text-anchor="middle" font-size="20" font-weight="700" fill="#fff">${p.cta}</text>
</g>
${coins(540, 128, 62)}
</svg>`;
}

/**
 * One character each, drawn at size 40 in a shop front 96 wide; a longer name would soon run over
 * its edges.
 */
const storeMarks = ['沪', '京', '深', '穗', '杭', '蓉'];

function storeLogo(index: number): string {
  // With six marks, store 7 shows the first one again.
  const mark = storeMarks[(index - 1 + storeMarks.length) % storeMarks.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFE7A0"/><stop offset="1" stop-color="#E9AE2C"/></linearGradient></defs>
<rect width="200" height="200" fill="url(#bg)"/>
<path d="M40 78h120l-10-30H50z" fill="#8A5A00"/>
<path d="M40 78c0 12 10 20 20 20s20-8 20-20c0 12 10 20 20 20s20-8 20-20c0 12 10 20 20 20s20-8 20-20" fill="#fff" fill-opacity=".9"/>
<rect x="52" y="98" width="96" height="62" fill="#fff" fill-opacity=".92"/>
<text x="100" y="146" text-anchor="middle" font-family="'Noto Sans CJK SC',sans-serif" font-size="40" font-weight="700" fill="#B07A05">${mark}</text>
</svg>`;
}

function articlePicture(index: number): string {
  // The 5s stand for the length of the list. Number 6 gives (6 - 1 + 5) % 5 = 0, hue 38. A hue
  // added at the end is not picked until the modulus grows with it.
  const hue = [38, 20, 190, 150, 280][(index - 1 + 5) % 5];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="320" viewBox="0 0 600 320">
<defs>
  <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue} 80% 94%)"/><stop offset="1" stop-color="hsl(${hue} 70% 80%)"/></linearGradient>
  ${coinGradient}
</defs>
<rect width="600" height="320" fill="url(#bg)"/>
${coins(260, 160, 84)}
</svg>`;
}

/** The SVG text of a home picture by its file name, or null when the name is none of them. */
export function homePicture(name: string): string | null {
  // The whole name must match, so a path or a query left on it is refused. The first group is the
  // banner place and the second the picture number: banner_1_2.svg gives promo(2).
  const banner = /^banner_([01])_(\d{1,2})\.svg$/.exec(name);
  if (banner) return banner[1] === '0' ? hero(Number(banner[2])) : promo(Number(banner[2]));
  // The digits go through Number, so leading zeros don't matter: store_007.svg is picture 7.
  const store = /^store_(\d{1,3})\.svg$/.exec(name);
  if (store) return storeLogo(Number(store[1]));
  const article = /^article_(\d{1,3})\.svg$/.exec(name);
  if (article) return articlePicture(Number(article[1]));
  // A number with too many digits, such as article_1000.svg, ends up here too.
  return null;
}
