/*
 * Answers the banners of one carousel place from a fixture read once at registration, with picture
 * addresses built on the host of the request.
 */
import { fail, ok, query } from '../envelope';
import { fixture } from '../state';
import type { RouteModule } from './index';

interface SeedBanner {
  picture: string;
  appHref: string;
}

/** "Home/GetCarouselMapInfo": the banners of one carousel place, pictures on the object storage. */
export const carouselRoutes: RouteModule = (app) => {
  const carousels = fixture<Record<string, SeedBanner[]>>('carousels.json');
  app.get('/api/Home/GetCarouselMapInfo', async (req) => {
    const raw = query(req).carouselMap ?? '';
    if (!/^-?\d+$/.test(raw)) return fail('参数错误', 400);
    const origin = `${req.protocol}://${req.headers.host ?? 'localhost'}`;
    // Going through Number drops leading zeros, so `007` finds key `7`; an unknown place gives an
    // empty list.
    const banners = carousels[String(Number(raw))] ?? [];
    return ok(banners.map((b) => ({ imagePath: `${origin}/oss/pictures/${b.picture}`, appHref: b.appHref })));
  });
};
