/*
 * Turns the decoded JSON of one place into typed records. `PlaceDetailsModel.fromJson` walks the
 * reply key by key through a `JsonReader` and passes nested values to the `fromJson` of the
 * matching class. Those methods are handed over as bare callbacks, so they must stay static and
 * free of `this`. Address components, location and photos end up on the model; what is read from
 * the other keys is dropped.
 */
import { JsonReader } from '@/common/models/json_reader';

// The place lookup reply. Only the location is used; the other keys are read so that a value of
// another kind makes the whole reply unreadable, as with the search reply.

export class Location {
  constructor(
    readonly latitude: number | null = null,
    readonly longitude: number | null = null,
  ) {}

  /**
   * Either coordinate can be null without the other, so a caller has to test both before using the
   * point.
   */
  static fromJson(json: unknown): Location {
    const r = JsonReader.of(json);
    return new Location(r.number('latitude'), r.number('longitude'));
  }
}

export class AuthorAttributions {
  constructor(
    readonly displayName: string | null = null,
    readonly uri: string | null = null,
    readonly photoUri: string | null = null,
  ) {}

  static fromJson(json: unknown): AuthorAttributions {
    const r = JsonReader.of(json);
    return new AuthorAttributions(r.text('displayName'), r.text('uri'), r.text('photoUri'));
  }
}

export class Photos {
  constructor(
    readonly name: string | null = null,
    readonly widthPx: number | null = null,
    readonly heightPx: number | null = null,
    readonly authorAttributions: AuthorAttributions[] | null = null,
    readonly flagContentUri: string | null = null,
    readonly googleMapsUri: string | null = null,
  ) {}

  static fromJson(json: unknown): Photos {
    const r = JsonReader.of(json);
    // The arguments are positional and several share a type: swapping two of the text reads would
    // still compile and fill the wrong fields.
    return new Photos(
      r.text('name'),
      r.int('widthPx'),
      r.int('heightPx'),
      r.list('authorAttributions', AuthorAttributions.fromJson),
      r.text('flagContentUri'),
      r.text('googleMapsUri'),
    );
  }
}

/** Reads an object's keys for their kinds alone. */
function readKinds(json: unknown, texts: readonly string[], read?: (r: JsonReader) => void): null {
  const r = JsonReader.of(json);
  // The results are dropped on purpose, as the read itself is the check.
  for (const key of texts) r.text(key);
  // The optional callback covers keys that are not plain text, such as the `types` list of an
  // address component.
  read?.(r);
  return null;
}

/** One part of the place's address; its keys are read and not kept. */
export class AddressComponents {
  static fromJson(json: unknown): AddressComponents {
    readKinds(json, ['longText', 'shortText', 'languageCode'], (x) => x.textList('types'));
    // The instance has no fields, so the values just read are gone once this returns.
    return new AddressComponents();
  }
}

export class PlaceDetailsModel {
  constructor(
    readonly addressComponents: AddressComponents[] | null = null,
    readonly location: Location | null = null,
    readonly photos: Photos[] | null = null,
  ) {}

  static fromJson(json: unknown): PlaceDetailsModel {
    const r = JsonReader.of(json);
    r.text('name');
    r.text('id');
    r.textList('types');
    r.text('formattedAddress');
    const addressComponents = r.list('addressComponents', AddressComponents.fromJson);
    const location = r.object('location', Location.fromJson);
    r.object('viewport', (v) =>
      readKinds(v, [], (x) => {
        // Both corners go through `Location.fromJson` so that their coordinates are checked as
        // numbers too; the built points are not kept.
        x.object('low', Location.fromJson);
        x.object('high', Location.fromJson);
      }),
    );
    r.text('googleMapsUri');
    r.int('utcOffsetMinutes');
    for (const key of ['adrFormatAddress', 'iconMaskBaseUri', 'iconBackgroundColor']) r.text(key);
    r.object('displayName', (d) => readKinds(d, ['text', 'languageCode']));
    r.text('shortFormattedAddress');
    const photos = r.list('photos', Photos.fromJson);
    r.bool('pureServiceAreaBusiness');
    r.object('googleMapsLinks', (l) => readKinds(l, ['directionsUri', 'placeUri', 'photosUri']));
    r.object('timeZone', (t) => readKinds(t, ['id']));
    return new PlaceDetailsModel(addressComponents, location, photos);
  }
}
