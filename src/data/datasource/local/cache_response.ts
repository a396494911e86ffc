// One stored server answer per end point, and the values of an insert or update of one.

/** One row of the response cache. */
export class CacheResponseData {
  readonly id: number;
  readonly endPoint: string;
  /** JSON text of the default request headers at the time of the fetch, without "Authorization" */
  readonly header: string;
  /** JSON text of the decoded response body */
  readonly response: string;

  constructor(args: { id: number; endPoint: string; header: string; response: string }) {
    this.id = args.id;
    this.endPoint = args.endPoint;
    this.header = args.header;
    this.response = args.response;
  }

  static fromJson(json: unknown): CacheResponseData {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new TypeError('CacheResponseData.fromJson: not a map');
    }
    const map = json as Record<string, unknown>;
    const id = map.id;
    if (typeof id !== 'number' || !Number.isInteger(id)) {
      throw new TypeError('CacheResponseData.fromJson: "id" is not an integer');
    }
    return new CacheResponseData({
      id,
      endPoint: text(map, 'endPoint'),
      header: text(map, 'header'),
      response: text(map, 'response'),
    });
  }

  toJson(): { id: number; endPoint: string; header: string; response: string } {
    return { id: this.id, endPoint: this.endPoint, header: this.header, response: this.response };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CacheResponseData &&
      other.id === this.id &&
      other.endPoint === this.endPoint &&
      other.header === this.header &&
      other.response === this.response
    );
  }

  toString(): string {
    return (
      `CacheResponseData(id: ${this.id}, endPoint: ${this.endPoint}, ` +
      `header: ${this.header}, response: ${this.response})`
    );
  }
}

function text(map: Record<string, unknown>, key: string): string {
  const v = map[key];
  if (typeof v !== 'string') throw new TypeError(`CacheResponseData.fromJson: "${key}" is not a text`);
  return v;
}

/** The columns of an insert or update; a column left out (undefined) is not written. */
export class CacheResponseCompanion {
  readonly id?: number;
  readonly endPoint?: string;
  readonly header?: string;
  readonly response?: string;

  constructor(values: { id?: number; endPoint?: string; header?: string; response?: string } = {}) {
    this.id = values.id;
    this.endPoint = values.endPoint;
    this.header = values.header;
    this.response = values.response;
  }

  /** The values of a new row: the table assigns the id. */
  static insert(values: { endPoint: string; header: string; response: string }): CacheResponseCompanion {
    return new CacheResponseCompanion(values);
  }

  /** The columns an insert must give and this companion leaves out. */
  missingForInsert(): string[] {
    const missing: string[] = [];
    if (this.endPoint === undefined) missing.push('endPoint');
    if (this.header === undefined) missing.push('header');
    if (this.response === undefined) missing.push('response');
    return missing;
  }

  toString(): string {
    return (
      `CacheResponseCompanion(id: ${this.id}, endPoint: ${this.endPoint}, ` +
      `header: ${this.header}, response: ${this.response})`
    );
  }
}
