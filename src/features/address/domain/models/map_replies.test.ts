/*
 * Checks how the place search and place details replies are read from JSON and, for two of the
 * nested records, written back. The rule throughout is that an absent key reads as null, while a
 * present value of the wrong type throws JsonReadError instead of being converted or dropped.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '@/common/models/json_reader';
import { PlaceDetailsModel } from './place_details_model';
import { Description, Prediction, StructuredFormat } from './prediction_model';

describe('the place search reply', () => {
  it('reads the id and text of each suggestion, and none where a key is absent', () => {
    const prediction = Prediction.fromJson({
      suggestions: [
        {
          placePrediction: {
            place: 'places/a',
            placeId: 'a',
            text: { text: 'Marina Walk', matches: [{ endOffset: 6 }] },
            structuredFormat: { mainText: { text: 'Marina' }, secondaryText: { text: 'Dubai' } },
            types: ['route'],
          },
        },
        {},
      ],
    });
    expect(prediction.suggestions?.[0].placePrediction?.placeId).toBe('a');
    expect(prediction.suggestions?.[0].placePrediction?.text?.text).toBe('Marina Walk');
    // The empty second entry keeps its place in the list, with a null prediction, so positions
    // still match the reply.
    expect(prediction.suggestions?.[1].placePrediction).toBeNull();
    // A missing list stays null, which keeps it distinct from a list that came back empty.
    expect(Prediction.fromJson({}).suggestions).toBeNull();
  });

  // Each row has one wrong value, mostly deep inside the reply, so an error in a nested record
  // must reach the outer call. The 1.5 row shows that an offset has to be a whole number.
  it.each<[string, unknown]>([
    ['suggestions that are no list', { suggestions: {} }],
    ['a place id that is a number', { suggestions: [{ placePrediction: { placeId: 4 } }] }],
    ['types that are no texts', { suggestions: [{ placePrediction: { types: [1] } }] }],
    [
      'a main text that is a text',
      { suggestions: [{ placePrediction: { structuredFormat: { mainText: 'x' } } }] },
    ],
    [
      'an end offset that is a real',
      { suggestions: [{ placePrediction: { text: { matches: [{ endOffset: 1.5 }] } } }] },
    ],
  ])('is unreadable with %s', (_case, json) => {
    // The call is wrapped in a function so that expect can catch what it throws.
    expect(() => Prediction.fromJson(json)).toThrow(JsonReadError);
  });

  it('writes the nested records back under the same keys, the optional ones only when held', () => {
    // With no matches held, the key is left out altogether, not written as null.
    expect(new Description('a').toJson()).toEqual({ text: 'a' });
    expect(Description.fromJson({ text: 'a', matches: [{ endOffset: 2 }] }).toJson()).toEqual({
      text: 'a',
      matches: [{ endOffset: 2 }],
    });
    expect(new StructuredFormat().toJson()).toEqual({});
    // Only the half that was read is written: mainText has no key in the result.
    expect(StructuredFormat.fromJson({ secondaryText: { text: 'b' } }).toJson()).toEqual({
      secondaryText: { text: 'b' },
    });
  });
});

describe('the place details reply', () => {
  it('keeps the location, and none without one', () => {
    const details = PlaceDetailsModel.fromJson({
      id: 'a',
      location: { latitude: 25.1, longitude: 55 },
      viewport: { low: { latitude: 1, longitude: 2 }, high: { latitude: 3, longitude: 4 } },
      photos: [{ name: 'p', widthPx: 10, heightPx: 20, authorAttributions: [{ displayName: 'n' }] }],
      timeZone: { id: 'Asia/Dubai' },
    });
    // The whole number 55 is accepted as a longitude beside the fractional 25.1, so a coordinate
    // may be either.
    expect([details.location?.latitude, details.location?.longitude]).toEqual([25.1, 55]);
    expect(details.photos?.[0].authorAttributions?.[0].displayName).toBe('n');
    expect(PlaceDetailsModel.fromJson({ id: 'a' }).location).toBeNull();
  });

  // Texts that look like numbers, such as '240' or '25.1', are refused and not parsed.
  it.each<[string, unknown]>([
    ['a time offset that is a text', { utcOffsetMinutes: '240' }],
    ['a latitude that is a text', { location: { latitude: '25.1', longitude: 55 } }],
    ['a service-area flag that is a text', { pureServiceAreaBusiness: 'no' }],
    ['a time zone id that is a number', { timeZone: { id: 4 } }],
    ['address parts whose types are no list', { addressComponents: [{ types: 'a' }] }],
    ['photo sizes that are texts', { photos: [{ widthPx: '10' }] }],
  ])('is unreadable with %s', (_case, json) => {
    expect(() => PlaceDetailsModel.fromJson(json)).toThrow(JsonReadError);
  });
});
