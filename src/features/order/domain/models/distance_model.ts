import { asJsonList, isJsonObject, JsonReader, JsonReadError } from '@/common/models/json_reader';

function localizedText(r: JsonReader, key: string): void {
  const value = r.raw(key);
  if (value === undefined || value === null) return;
  if (!isJsonObject(value)) throw new JsonReadError('expected an object', [key]);
  JsonReader.of(value).text('text');
}

function checkList(r: JsonReader, key: string): void {
  const value = r.raw(key);
  if (value === undefined || value === null) return;
  try {
    asJsonList(value);
  } catch (e) {
    throw e instanceof JsonReadError ? e.within(key) : e;
  }
}

function checkLocalizedValues(r: JsonReader): void {
  const value = r.raw('localizedValues');
  if (value === undefined || value === null) return;
  if (!isJsonObject(value)) throw new JsonReadError('expected an object', ['localizedValues']);
  const inner = JsonReader.of(value);
  for (const key of ['distance', 'duration', 'staticDuration']) localizedText(inner, key);
}

/** One route-matrix element; only the road distance is kept, the other keys are only checked. */
export class DistanceModel {
  /** the road distance in metres, null when the element has none */
  distanceMeters: number | null = null;

  constructor(distanceMeters: number | null = null) {
    this.distanceMeters = distanceMeters;
  }

  /** A key of the wrong kind fails the read, so the caller falls back to the straight line. */
  static fromJson(json: unknown): DistanceModel {
    const r = JsonReader.of(json);
    r.int('originIndex');
    r.int('destinationIndex');
    checkList(r, 'status');
    checkList(r, 'travelAdvisory');
    r.text('duration');
    r.text('staticDuration');
    r.text('condition');
    checkLocalizedValues(r);
    return new DistanceModel(r.int('distanceMeters'));
  }
}
