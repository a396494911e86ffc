/*
 * Turns the JSON of review pages into typed objects. Each fromJson wraps its input in a
 * JsonReader, reads the snake_case keys and passes the values to a constructor, which leaves the
 * assigning to assignFields. The reading nests: ReviewModel reads its list through Review, which
 * reads its author through Customer.
 */
import { assignFields, JsonReader, type Fields } from '@/common/models/json_reader';

export class Customer {
  fName: string | null = null;
  lName: string | null = null;
  image: string | null = null;

  constructor(fields: Fields<Customer> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): Customer {
    const r = JsonReader.of(json);
    return new Customer({ fName: r.text('f_name'), lName: r.text('l_name'), image: r.text('image') });
  }
}

export class Review {
  comment: string | null = null;
  attachment: string[] | null = null;
  rating: number | null = null;
  customer: Customer | null = null;
  createdAt: string | null = null;

  constructor(fields: Fields<Review> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): Review {
    const r = JsonReader.of(json);
    return new Review({
      comment: r.text('comment'),
      attachment: r.textList('attachment'),
      rating: r.int('rating'),
      customer: r.object('customer', Customer.fromJson),
      createdAt: r.text('created_at'),
    });
  }
}

/** One page of a product's reviews, or the pages held so far. */
export class ReviewModel {
  totalSize: number | null = null;
  /** the page number, as the back end sends it */
  offset: string | null = null;
  data: Review[] | null = null;

  constructor(fields: Fields<ReviewModel> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): ReviewModel {
    const r = JsonReader.of(json);
    // Read raw because the page number may come as a number or as text: 2 and '2' both end up as
    // '2'. Null or undefined stays null, which nextReviewPage turns into page 1.
    const offset = r.raw('offset');
    return new ReviewModel({
      totalSize: r.int('total_size'),
      offset: offset === null || offset === undefined ? null : String(offset as string | number),
      data: r.list('data', Review.fromJson),
    });
  }
}
