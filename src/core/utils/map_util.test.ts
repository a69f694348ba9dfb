/*
 * Checks the WGS-84 to GCJ-02 conversion against one reference position, against unusable input,
 * and on both sides of the rectangle that decides whether a position is shifted.
 */
import { describe, expect, it } from 'vitest';
import { MapUtil } from './map_util';

describe('MapUtil.toGcj02', () => {
  it('shifts a position in Beijing', () => {
    const c = MapUtil.toGcj02(39.9042, 116.4074);
    expect(c?.latitude).toBeCloseTo(39.905603, 6);
    expect(c?.longitude).toBeCloseTo(116.413642, 6);
    expect(c?.toMap()).toEqual({ latitude: c?.latitude, longitude: c?.longitude });
  });

  it.each([
    [0, 0],
    [91, 100],
    [30, 181],
    [NaN, 116],
    [39.9, NaN],
  ])('gives nothing for (%s, %s)', (lat, lng) => {
    expect(MapUtil.toGcj02(lat, lng)).toBeNull();
    expect(MapUtil.isInChina(lat, lng)).toBe(false);
  });

  it.each([
    [1.3, 103.8],
    [40, 140],
    [-33.87, 151.21],
  ])('leaves (%s, %s) outside China unchanged', (lat, lng) => {
    expect(MapUtil.isInChina(lat, lng)).toBe(false);
    expect(MapUtil.toGcj02(lat, lng)?.toMap()).toEqual({ latitude: lat, longitude: lng });
  });

  it('converts a position on the edge of the rectangle', () => {
    // The bounds of the rectangle are inclusive, so latitude 53.55, the northern limit itself,
    // still counts as inside and must come back shifted in both directions.
    expect(MapUtil.isInChina(53.55, 122.5)).toBe(true);
    const c = MapUtil.toGcj02(53.55, 122.5);
    expect(c?.latitude).not.toBe(53.55);
    expect(c?.longitude).not.toBe(122.5);
  });
});
