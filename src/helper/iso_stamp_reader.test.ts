/*
 * Checks which stamps `readIsoStamp` turns into a point in time and which it refuses.
 */
import { describe, expect, it } from 'vitest';
import { readIsoStamp } from './iso_stamp_reader';

describe('readIsoStamp', () => {
  // `.4` means 400 ms, and an offset is subtracted: 13:05 at -03:30 is 16:35 UTC.
  it.each([
    // text, read as UTC
    ['2024-02-29T00:00:00.000', '2024-02-29T00:00:00.000Z'],
    ['2000-02-29T23:59:59.999', '2000-02-29T23:59:59.999Z'],
    ['0050-3-7T1:2:3.4', '0050-03-07T01:02:03.400Z'],
    ['2024-01-05T13:05:00.000-03:30', '2024-01-05T16:35:00.000Z'],
  ])('reads %s', (text, iso) => {
    expect(readIsoStamp(text, 'utc')?.toISOString()).toBe(iso);
  });

  it.each([
    ['2023-02-29T00:00:00.000'],
    ['1900-02-29T00:00:00.000'],
    ['2024-04-31T00:00:00.000'],
    ['0000-01-01T00:00:00.000'],
    ['2024-01-05T24:00:00.000'],
    ['2024-01-05T13:60:00.000'],
    ['2024-01-05T13:05:60.000'],
  ])('refuses %s', (text) => {
    expect(readIsoStamp(text, 'utc')).toBeNull();
    // The range checks come before the choice of clock, so both zones must refuse.
    expect(readIsoStamp(text, 'local')).toBeNull();
  });
});
