/*
 * Checks the great-circle distance and the reading of coordinates from text. Distances are
 * compared within a tolerance in metres, since the trigonometry runs in floating point. A text
 * that is no decimal number has to give null, not NaN or zero.
 */
import { describe, expect, it } from 'vitest';
import { distanceBetweenInMeters, parseCoordinate, pointOf } from './distance_helper';

describe('distanceBetweenInMeters', () => {
  const dhaka = { latitude: 23.8103, longitude: 90.4125 };

  // One degree on the equator is 6378137 * π / 180 = 111319.49 m. From 179.5 to -179.5 the raw
  // difference is -359 degrees, but the squared sine of its half equals that of half a degree, so
  // the distance is again one degree.
  it.each([
    // from, to, metres, tolerance
    [dhaka, dhaka, 0, 1e-9],
    [{ latitude: 0, longitude: 0 }, { latitude: 1, longitude: 0 }, 111319.49, 0.01],
    [{ latitude: 0, longitude: 0 }, { latitude: 0, longitude: 1 }, 111319.49, 0.01],
    // the great circle runs a little shorter than the parallel (55660.4 m)
    [{ latitude: 60, longitude: 0 }, { latitude: 60, longitude: 1 }, 55659.22, 0.01],
    [{ latitude: 0, longitude: 179.5 }, { latitude: 0, longitude: -179.5 }, 111319.49, 0.01],
    [{ latitude: 90, longitude: 0 }, { latitude: -90, longitude: 0 }, Math.PI * 6378137, 1e-6],
    [{ latitude: 0, longitude: 0 }, { latitude: 0, longitude: 180 }, Math.PI * 6378137, 1e-6],
  ])('from %o to %o is %f m', (from, to, metres, tolerance) => {
    expect(Math.abs(distanceBetweenInMeters(from, to) - metres)).toBeLessThanOrEqual(tolerance);
    expect(Math.abs(distanceBetweenInMeters(to, from) - metres)).toBeLessThanOrEqual(tolerance);
  });
});

describe('reading coordinates', () => {
  it.each([
    ['23.8103', 23.8103],
    [' 90.4125 ', 90.4125],
    ['-0.5', -0.5],
    ['12', 12],
    ['', null],
    ['abc', null],
    ['12,5', null],
    [null, null],
    [undefined, null],
  ])('parseCoordinate(%j) is %j', (text, value) => {
    expect(parseCoordinate(text)).toBe(value);
  });

  it('needs both coordinates', () => {
    expect(pointOf('1', '2')).toEqual({ latitude: 1, longitude: 2 });
    expect(pointOf('1', '')).toBeNull();
    expect(pointOf(null, '2')).toBeNull();
  });
});
