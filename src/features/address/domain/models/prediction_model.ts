/*
 * Builds a tree of records from decoded search JSON: a `Prediction` lists `Suggestions`, each of
 * which may hold a `PlacePrediction` with its id and text. Reading goes deeper than what is kept,
 * since the structured format is parsed in full and then dropped. The text classes can also be
 * written back with `toJson`, while `PlacePrediction`, `Suggestions` and `Prediction` are
 * read-only in that sense.
 */
import { JsonReader, type JsonMap } from '@/common/models/json_reader';

// The place search reply. A key present with a value of another kind makes the whole reply
// unreadable (the reader throws); absent keys read as none.

export class Matches {
  constructor(readonly endOffset: number | null = null) {}

  static fromJson(json: unknown): Matches {
    return new Matches(JsonReader.of(json).int('endOffset'));
  }

  toJson(): JsonMap {
    // A missing offset is written as an explicit null, not left out.
    return { endOffset: this.endOffset };
  }
}

export class Description {
  constructor(
    readonly text: string | null = null,
    readonly matches: Matches[] | null = null,
  ) {}

  static fromJson(json: unknown): Description {
    const r = JsonReader.of(json);
    return new Description(r.text('text'), r.list('matches', Matches.fromJson));
  }

  toJson(): JsonMap {
    const json: JsonMap = { text: this.text };
    // Null leaves the key out, but an empty list is truthy and is written as `[]`. The text above
    // differs: it is written even when null.
    if (this.matches) json.matches = this.matches.map((m) => m.toJson());
    return json;
  }
}

export class SecondaryText {
  constructor(readonly text: string | null = null) {}

  static fromJson(json: unknown): SecondaryText {
    return new SecondaryText(JsonReader.of(json).text('text'));
  }

  toJson(): JsonMap {
    return { text: this.text };
  }
}

export class StructuredFormat {
  constructor(
    readonly mainText: Description | null = null,
    readonly secondaryText: SecondaryText | null = null,
  ) {}

  static fromJson(json: unknown): StructuredFormat {
    const r = JsonReader.of(json);
    return new StructuredFormat(
      r.object('mainText', Description.fromJson),
      r.object('secondaryText', SecondaryText.fromJson),
    );
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    // Absent parts are skipped, so a format with neither part becomes `{}`.
    if (this.mainText) json.mainText = this.mainText.toJson();
    if (this.secondaryText) json.secondaryText = this.secondaryText.toJson();
    return json;
  }
}

export class PlacePrediction {
  constructor(
    readonly placeId: string | null = null,
    readonly text: Description | null = null,
  ) {}

  static fromJson(json: unknown): PlacePrediction {
    const r = JsonReader.of(json);
    // Read for its kind only; the id that is kept comes from `placeId`.
    r.text('place');
    const placeId = r.text('placeId');
    const text = r.object('text', Description.fromJson);
    // read only so that a wrongly typed value fails the reply
    r.object('structuredFormat', StructuredFormat.fromJson);
    r.textList('types');
    return new PlacePrediction(placeId, text);
  }
}

export class Suggestions {
  constructor(readonly placePrediction: PlacePrediction | null = null) {}

  static fromJson(json: unknown): Suggestions {
    // A suggestion without a `placePrediction` still becomes an entry, with null inside, so users
    // of the list need `?.`.
    return new Suggestions(JsonReader.of(json).object('placePrediction', PlacePrediction.fromJson));
  }
}

export class Prediction {
  constructor(readonly suggestions: Suggestions[] | null = null) {}

  static fromJson(json: unknown): Prediction {
    // Without the key the list is null, not empty; `AddressProvider.searchAddress` turns that into
    // no suggestions with `?? []`.
    return new Prediction(JsonReader.of(json).list('suggestions', Suggestions.fromJson));
  }
}
