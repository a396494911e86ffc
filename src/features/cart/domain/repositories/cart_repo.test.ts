import { describe, expect, it } from 'vitest';
import { CartModel } from '@/common/models/cart_model';
import { Product } from '@/common/models/product_model';
import { MemoryKeyValueStore } from '@/platform/key_value_store';
import { CartRepo } from './cart_repo';

const product = (id: number, name: string) =>
  new Product({
    id,
    name,
    image: [],
    price: 100,
    tax: 9,
    taxType: 'amount',
    discount: 10,
    discountType: 'amount',
    attributes: [],
    totalStock: 10,
  });
const line = (id: number, quantity: number) =>
  new CartModel(id, 100, 90, [], 10, quantity, 9, 10, product(id, `P${id}`));

describe('CartRepo.addToCartList', () => {
  it('writes what changed on a held line since its last write, in place or replaced', () => {
    const repo = new CartRepo(new MemoryKeyValueStore());
    const [a, b] = [line(1, 2), line(2, 2)];
    repo.addToCartList([a, b]);
    a.quantity = 5;
    b.product = product(2, 'Renamed');
    repo.addToCartList([a, b]);
    expect(repo.getCartList().map((l) => [l.quantity, l.product?.name])).toEqual([
      [5, 'P1'],
      [2, 'Renamed'],
    ]);
  });
});
