import { doGet } from './apis';

/** The banner entries of one carousel place ("imagePath", "appHref"); empty when the answer has none. */
export async function getCarouselMapInfo(type: number): Promise<unknown[]> {
  const result = await doGet<unknown>('Home/GetCarouselMapInfo', false, { carouselMap: type });
  return Array.isArray(result.data) ? result.data : [];
}
