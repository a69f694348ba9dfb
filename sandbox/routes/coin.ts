/*
 * Serves the coin product, its important notice and the pictures for both, which are drawn as SVG
 * on request. The product and the notice text come from one seed loaded at import, which coinSpec
 * searches too. Who has read the notice is kept per context: the history route adds the member's
 * id, and from then on the notification route answers `isShow: false` for that member.
 */
import type { FastifyInstance } from 'fastify';
import { body, fail, ok, query, withUser } from '../envelope';
import { fixture, moduleState, type SandboxContext } from '../state';

export interface CoinSpec {
  name: string;
  wage: number;
  image: string;
  productId: number;
  isDefault: boolean;
}

export interface CoinSeed {
  detail: {
    marginFee: number;
    model: {
      name: string;
      intro: string;
      marginFee: string;
      product: { goodsId: number; defaultSpecificationDescription: Record<string, Record<string, CoinSpec>> };
    };
  };
  notice: { id: number; textValue: string; contentBody: string; readBy: number[] };
}

/**
 * Shared by all contexts and sent out as it is, so treat it as read-only.
 */
export const coinSeed = fixture<CoinSeed>('coin.json');

/** The coin product's variant with that product id, from any group. */
export function coinSpec(productId: unknown): CoinSpec | null {
  const groups = Object.values(coinSeed.detail.model.product.defaultSpecificationDescription);
  for (const group of groups) {
    // Compares strictly, so a product id passed as text finds nothing; the first match across the
    // groups wins.
    for (const spec of Object.values(group)) if (spec.productId === productId) return spec;
  }
  return null;
}

/**
 * Draws one of two layouts. A detail picture is 520 high, shows `Au` on the coin and puts the
 * label below it at y 470; a coin picture is 400 high and carries the label on the coin itself.
 */
function coinSvg(label: string, detail: boolean): string {
  const [width, height] = detail ? [750, 520] : [750, 400];
  const text = detail
    ? `<text x="375" y="470" text-anchor="middle" font-family="sans-serif" font-size="34" fill="#8A6508">${label}</text>`
    : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs>
<linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFF8E6"/><stop offset="1" stop-color="#F6E2B0"/></linearGradient>
<radialGradient id="coin" cx="0.4" cy="0.35" r="0.75"><stop offset="0" stop-color="#FFE9A8"/><stop offset="0.55" stop-color="#F2C24B"/><stop offset="1" stop-color="#C48A0A"/></radialGradient>
</defs>
<rect width="${width}" height="${height}" fill="url(#bg)"/>
<circle cx="375" cy="${detail ? 230 : 200}" r="150" fill="url(#coin)" stroke="#B57F08" stroke-width="8"/>
<circle cx="375" cy="${detail ? 230 : 200}" r="122" fill="none" stroke="#FFF3C4" stroke-width="4" stroke-dasharray="6 8"/>
<text x="375" y="${detail ? 250 : 220}" text-anchor="middle" font-family="sans-serif" font-weight="700" font-size="64" fill="#8A6508">${detail ? 'Au' : label}</text>
${text}
</svg>`;
}

/** The one coin product, its important notice and the pictures they show. */
export function coinRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  // A new Set, so that members added later don't change the seed's `readBy` list.
  const readBy = moduleState(ctx, 'coin-notice-read', () => new Set<number>(coinSeed.notice.readBy));

  // The product is public: the coin tab shows it before sign-in.
  app.post('/api/Good/GetDetial', async () => ok(coinSeed.detail));

  app.get(
    '/api/Home/GetImportantNotifications',
    withUser(ctx, (user, req) => {
      // Query values are text, hence the comparison with '2'. Any other type gets a success answer
      // with null data, not an error.
      if (query(req).afficheType !== '2') return ok(null);
      const { id, textValue, contentBody } = coinSeed.notice;
      return ok({ id, textValue, contentBody, isShow: !readBy().has(user.id) });
    }),
  );

  app.post(
    '/api/Home/ImportantAddHistory',
    withUser(ctx, (user, req) => {
      // The id must arrive as a number equal to the seeded one; the same digits as text are
      // refused.
      if (body(req).Id !== coinSeed.notice.id) return fail('公告不存在', 400);
      readBy().add(user.id);
      return ok(null);
    }),
  );

  app.get('/oss/coin/:name', async (req, reply) => {
    const { name } = req.params as { name: string };
    // Only one to four digits match, and they go into the drawing as its label: `coin_50.svg`
    // shows 50g.
    const coin = /^coin_(\d{1,4})\.svg$/.exec(name);
    const detail = /^detail_(\d)\.svg$/.exec(name);
    if (!coin && !detail) return reply.code(404).send('Not found');
    // If `coin` is null, `detail` must have matched, or the 404 above would have answered. Detail
    // 1 has its own caption, and every other digit shares the second.
    const svg = coin
      ? coinSvg(`${coin[1]}g`, false)
      : coinSvg(detail![1] === '1' ? '足金 Au999.9' : '国家级工艺 精美包装', true);
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=3600').send(svg);
  });
}
