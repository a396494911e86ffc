import { JsonReadError, JsonReader, type JsonMap } from '@/common/models/json_reader';

/** One policy page of "/api/v1/pages". */
export class Pages {
  constructor(
    /** shown: the value's text reads as the integer 1 (1 and "1"; not "true" or 0) */
    public status: boolean = false,
    /** the page as HTML */
    public content: string | null = null,
  ) {}

  static fromJson(json: unknown): Pages {
    const reader = JsonReader.of(json);
    return new Pages(reader.intOfText('status') === 1, reader.text('content'));
  }

  toJson(): JsonMap {
    return { status: this.status, content: this.content };
  }
}

/** The return, refund and cancellation pages; an answer lacking any of them is not read. */
export class PolicyModel {
  constructor(
    public returnPage: Pages,
    public refundPage: Pages,
    public cancellationPage: Pages,
  ) {}

  static fromJson(json: unknown): PolicyModel {
    const reader = JsonReader.of(json);
    const page = (key: string) => {
      const value = reader.object(key, Pages.fromJson);
      if (!value) throw new JsonReadError('expected an object, got null', [key]);
      return value;
    };
    return new PolicyModel(page('return_page'), page('refund_page'), page('cancellation_page'));
  }

  toJson(): JsonMap {
    return {
      return_page: this.returnPage.toJson(),
      refund_page: this.refundPage.toJson(),
      cancellation_page: this.cancellationPage.toJson(),
    };
  }
}
