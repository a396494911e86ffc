/*
 * Pins the JSON maps built by the review and sign-up bodies: which keys are present, in which
 * order, and which values are null.
 */
import { describe, expect, it } from 'vitest';
import { ReviewBodyModel } from './review_body_model';
import { SignUpModel } from './signup_model';

describe('request bodies', () => {
  it('writes a delivery-man review with the product id and attachment as null', () => {
    const json = new ReviewBodyModel({
      deliveryManId: '3',
      comment: 'Quick',
      rating: '5',
      orderId: '100012',
    }).toJson();
    // Comparing entries as an array makes the key order part of the check, and shows that unset
    // fields are written as null instead of being dropped.
    expect(Object.entries(json)).toEqual([
      ['product_id', null],
      ['delivery_man_id', '3'],
      ['comment', 'Quick'],
      ['order_id', '100012'],
      ['rating', '5'],
      ['attachment', null],
    ]);
  });

  it('never sends attachments in the body', () => {
    // A File is really set here, so the null comes from toJson ignoring the field.
    const review = new ReviewBodyModel({ productId: '1', attachment: [new File(['x'], 'a.png')] });
    expect(review.toJson().attachment).toBeNull();
  });

  it('writes the sign-up body in order', () => {
    const json = new SignUpModel({
      fName: 'Ada',
      lName: 'L',
      phone: '+97150',
      email: 'a@b.c',
      password: 'pw',
    }).toJson();
    expect(Object.keys(json)).toEqual(['f_name', 'l_name', 'phone', 'email', 'password']);
  });
});
