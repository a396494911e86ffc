/*
 * Checks that the repository's remembered text of a cart line is dropped once the line changes.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '@/platform/key_value_store';
import { line, product } from '@/testing/cart_screen_kit';
import { CartRepo } from './cart_repo';

describe('CartRepo.addToCartList', () => {
  it('writes what changed on a held line since its last write, in place or replaced', () => {
    const repo = new CartRepo(new MemoryKeyValueStore());
    const [a, b] = [line(2), line(2, { id: 4 })];
    repo.addToCartList([a, b]);
    // The same line objects are written twice: a differs by its quantity, b by its product
    // reference, and either must force a new text.
    a.quantity = 5;
    b.product = product({ id: 4, name: 'Renamed' });
    repo.addToCartList([a, b]);
    expect(repo.getCartList().map((l) => [l.quantity, l.product?.name])).toEqual([
      [5, 'Shirt'],
      [2, 'Renamed'],
    ]);
  });
});
