/*
 * Serves the category lists and the products of a category from the demo state. Each handler picks
 * categories by parent, by id or by a fixed list of ids, then passes them through one shared step
 * that counts their products, translates them and puts their images on the request's origin.
 * Products are translated as well, and an unknown category answers 404.
 */
import type { Context, Hono } from 'hono';
import { type DemoState, type Json, withOrigin } from '../state.ts';
import { fail } from '../errors.ts';
import { catalogueText } from './catalogue_language.ts';

/**
 * A parent_id of 0 marks a top category. When product_ids is present, even as an empty list, it
 * alone decides the category's products.
 */
type Category = { [key: string]: Json } & { id: number; parent_id: number; product_ids?: number[] };
type Product = { [key: string]: Json } & { id: number; status: number; category_ids: { id: string }[] };

interface CategoryFixture {
  categories: Category[];
  popular_ids: number[];
  featured_ids: number[];
}

/**
 * Accepts digits only, so "12" gives 12, while "0", "-1", "1.5" and numbers beyond the safe
 * integer range give null.
 */
function positiveInt(value: string): number | null {
  if (!/^\d+$/.test(value)) return null;
  const n = Number(value);
  return n >= 1 && Number.isSafeInteger(n) ? n : null;
}

export function registerCategoryRoutes(app: Hono, state: DemoState): void {
  const fixture = () => state.get<CategoryFixture>('categories');
  const products = () => state.get<Product[]>('products').filter((p) => p.status === 1);

  /** A top category's products name it; a sub-category lists its own. */
  const productsOf = (category: Category): Product[] =>
    category.product_ids
      ? products().filter((p) => category.product_ids!.includes(p.id))
      : products().filter((p) => p.category_ids.some((c) => Number(c.id) === category.id));

  /** A category as the app gets it, in the request's language, its images on the request's origin. */
  const answer = (c: Context, category: Category): Json => {
    // The count below needs the full category, since rest no longer has the product_ids.
    const { product_ids: _ids, ...rest } = category;
    const named = catalogueText(c, state).category({ ...rest, products_count: productsOf(category).length });
    return withOrigin(named, new URL(c.req.url).origin);
  };
  const productsIn = (c: Context, category: Category) =>
    productsOf(category).map(catalogueText(c, state).product);
  const top = () => fixture().categories.filter((c) => c.parent_id === 0);
  const byId = (id: number) => fixture().categories.find((c) => c.id === id);
  // Keeps the order of the ids and drops those without a category: 3, 999, 1 gives categories 3
  // and 1.
  const inOrder = (ids: number[]) => ids.map(byId).filter((c): c is Category => c !== undefined);

  app.get('/api/v1/categories', (c) => c.json(top().map((cat) => answer(c, cat))));

  app.get('/api/v1/categories/popular', (c) =>
    c.json(inOrder(fixture().popular_ids).map((cat) => answer(c, cat))),
  );

  // At most ten products are sent per category, while products_count still counts them all.
  app.get('/api/v1/categories/featured', (c) =>
    c.json({
      featured_data: inOrder(fixture().featured_ids).map((cat) => ({
        category: answer(c, cat),
        products: productsIn(c, cat).slice(0, 10),
      })),
    }),
  );

  app.get('/api/v1/categories/childes/:id', (c) => {
    const id = positiveInt(c.req.param('id'));
    // Checking that the category exists separates an unknown id, a 404, from a category without
    // children, an empty list.
    if (id === null || !byId(id)) return fail(c, 404, 'category', 'Category not found!');
    return c.json(
      fixture()
        .categories.filter((cat) => cat.parent_id === id)
        .map((cat) => answer(c, cat)),
    );
  });

  app.get('/api/v1/categories/products/:id', (c) => {
    const id = positiveInt(c.req.param('id'));
    const category = id === null ? undefined : byId(id);
    if (!category) return fail(c, 404, 'category', 'Category not found!');
    return c.json(productsIn(c, category));
  });
}
