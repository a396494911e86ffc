/*
 * Checks how the category records read and write JSON: the renamed image keys, a product count
 * that may be text, and the inputs that must raise JsonReadError. The featured answer is tested
 * through both of its entries, fromJson, which takes JSON text, and fromMap, which takes a map
 * that is already decoded.
 */
import { describe, expect, it } from 'vitest';
import { CategoryModel } from './category_model';
import { FeatureCategoryModel } from './feature_category_model';
import { JsonReadError } from './json_reader';
import { productJson } from '@/testing/record_fixtures';

describe('CategoryModel', () => {
  it('reads the image addresses from their full-path keys and writes them under the short keys', () => {
    const category = CategoryModel.fromJson({
      id: 3,
      name: 'Fruit',
      parent_id: 0,
      position: 1,
      status: 1,
      image_fullpath: 'a.png',
      banner_image_fullpath: 'b.png',
      products_count: '5',
    });
    const json = category.toJson();
    expect(json).toMatchObject({ image: 'a.png', banner_image: 'b.png', products_count: 5 });
    expect(json).not.toHaveProperty('image_fullpath');
    // Comparing the key list checks order as well as names. "created_at" and "updated_at" appear
    // although the input lacks them, because empty fields are still written.
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'parent_id',
      'position',
      'status',
      'created_at',
      'updated_at',
      'image',
      'banner_image',
      'products_count',
    ]);
  });

  it.each([
    [5, 5],
    ['5', 5],
    ['many', null],
    [undefined, null],
  ])('"products_count" %j', (value, expected) => {
    // The count is lenient: "many" gives null, where a text id throws.
    expect(CategoryModel.fromJson({ products_count: value }).productsCount).toBe(expected);
  });

  it.each([
    ['a text id', { id: '3' }],
    ['a text status', { status: 'active' }],
    ['a numeric image', { image_fullpath: 1 }],
  ])('fails on %s', (_, json) => {
    expect(() => CategoryModel.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('FeatureCategoryModel', () => {
  it('reads the answer from JSON text', () => {
    const text = JSON.stringify({
      featured_data: [{ category: { id: 3, name: 'Fruit' }, products: [productJson] }],
    });
    const model = FeatureCategoryModel.fromJson(text);
    expect(model.featuredData?.[0].category?.name).toBe('Fruit');
    expect(model.featuredData?.[0].products?.[0].id).toBe(12);
  });

  it('reads absent lists as lists without elements', () => {
    expect(FeatureCategoryModel.fromMap({}).featuredData).toEqual([]);
    // toBeNull fails on undefined, so this also proves that the list element itself was read.
    const featured = FeatureCategoryModel.fromMap({ featured_data: [{ category: null }] }).featuredData?.[0];
    expect(featured?.category).toBeNull();
    expect(featured?.products).toEqual([]);
  });

  it.each([
    ['text that is no JSON', '{featured'],
    ['a decoded object instead of text', { featured_data: [] }],
    ['featured data that is no list', '{"featured_data": {}}'],
  ])('fails on %s', (_, input) => {
    // The second row fails because fromJson wants text; a decoded map goes to fromMap instead.
    expect(() => FeatureCategoryModel.fromJson(input)).toThrow(JsonReadError);
  });
});
