/**
 * WGS-84 → GCJ-02, the coordinate system of maps of mainland China, by the
 * widely published approximation (Krasovsky 1940 ellipsoid). Positions outside
 * a rectangle around China are left as they are.
 */
export class MapCoordinate {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  toMap(): { latitude: number; longitude: number } {
    return { latitude: this.latitude, longitude: this.longitude };
  }
}

const pi = 3.141592653589793;
const a = 6378245.0;
const ee = 0.006693421622965943;
/**
 * Equals a × (1 − ee): 6378245 × (1 − 0.0066934…) ≈ 6335552.717. It has to change together with
 * those two, or the latitude shift no longer fits the ellipsoid.
 */
const aTimesOneMinusEe = 6335552.717000426;

function isValid(latitude: number, longitude: number): boolean {
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return false;
  // Comparisons with NaN are false, so without this test NaN would slip through the range check
  // below.
  if (Number.isNaN(latitude) || Number.isNaN(longitude)) return false;
  if (latitude < -90 || latitude > 90 || longitude < -180 || longitude > 180) return false;
  return !(latitude === 0 && longitude === 0);
}

/**
 * x and y are degrees east of 105° and north of 35°. The result is a northward shift in metres;
 * Math.abs is needed because x is negative west of 105°.
 */
function transformLat(x: number, y: number): number {
  return (
    2 * x -
    100 +
    3 * y +
    0.2 * y * y +
    0.1 * x * y +
    0.2 * Math.sqrt(Math.abs(x)) +
    ((20 * Math.sin(6 * pi * x) + 20 * Math.sin(2 * pi * x)) * 2) / 3 +
    ((20 * Math.sin(pi * y) + 40 * Math.sin((pi * y) / 3)) * 2) / 3 +
    ((160 * Math.sin((pi * y) / 12) + 320 * Math.sin((pi * y) / 30)) * 2) / 3
  );
}

function transformLon(x: number, y: number): number {
  return (
    x +
    300 +
    2 * y +
    0.1 * x * x +
    0.1 * x * y +
    0.1 * Math.sqrt(Math.abs(x)) +
    ((20 * Math.sin(6 * pi * x) + 20 * Math.sin(2 * pi * x)) * 2) / 3 +
    ((20 * Math.sin(pi * x) + 40 * Math.sin((pi * x) / 3)) * 2) / 3 +
    ((150 * Math.sin((pi * x) / 12) + 300 * Math.sin((pi * x) / 30)) * 2) / 3
  );
}

export const MapUtil = {
  isInChina(latitude: number, longitude: number): boolean {
    if (!isValid(latitude, longitude)) return false;
    return longitude >= 73.66 && longitude <= 135.05 && latitude >= 3.86 && latitude <= 53.55;
  },

  /** Nothing for an invalid position (NaN, out of range, or exactly 0, 0). */
  toGcj02(latitude: number, longitude: number): MapCoordinate | null {
    // Must come before the rectangle test: isInChina answers false for invalid input too, which
    // would then be returned as a coordinate instead of null.
    if (!isValid(latitude, longitude)) return null;
    if (!MapUtil.isInChina(latitude, longitude)) return new MapCoordinate(latitude, longitude);
    const x = longitude - 105;
    const y = latitude - 35;
    const dLat = transformLat(x, y);
    const dLng = transformLon(x, y);
    const radLat = (latitude / 180) * pi;
    const magic = 1 - Math.sin(radLat) * ee * Math.sin(radLat);
    const sqrtMagic = Math.sqrt(magic);
    // Metres become degrees through the meridian radius, a(1 − ee) / magic^1.5. For Beijing,
    // 39.9042 becomes about 39.905603.
    const lat = latitude + (dLat * 180) / ((aTimesOneMinusEe / (magic * sqrtMagic)) * pi);
    // Here the radius is that of the parallel, which shrinks with cos(latitude). Latitude is at
    // most 53.55 at this point, so the divisor stays well away from zero.
    const lng = longitude + (dLng * 180) / ((a / sqrtMagic) * Math.cos(radLat) * pi);
    return new MapCoordinate(lat, lng);
  },
};
