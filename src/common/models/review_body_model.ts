import { assignFields, type Fields, type JsonMap } from './json_reader';

/**
 * The body of a product review (product id set) or of a delivery-man review (delivery-man id
 * set). Ids and the star count travel as decimal texts.
 */
export class ReviewBodyModel {
  productId: string | null = null;
  deliveryManId: string | null = null;
  comment: string | null = null;
  rating: string | null = null;
  /** never set: review pictures travel as separate multipart parts */
  attachment: File[] | null = null;
  orderId: string | null = null;

  constructor(fields: Fields<ReviewBodyModel> = {}) {
    assignFields(this, fields);
  }

  toJson(): JsonMap {
    return {
      product_id: this.productId,
      delivery_man_id: this.deliveryManId,
      comment: this.comment,
      order_id: this.orderId,
      rating: this.rating,
      attachment: null,
    };
  }
}
