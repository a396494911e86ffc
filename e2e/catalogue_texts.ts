/*
 * Looks up the text a catalogue record should show in a given language, so that specs can name
 * records by id. English comes from the main fixtures, Arabic from a separate file; both are read
 * once, when the module loads.
 */
import { readFileSync } from 'node:fs';

// The demo back end answers catalogue texts in the request's language; the specs name records
// by the text the page shows in theirs.
type Lang = 'en' | 'ar';
const read = (path: string) => JSON.parse(readFileSync(path, 'utf8')) as unknown;
const arabic = read('server/fixtures/catalogue_ar.json') as {
  products: Record<string, { name: string }>;
  categories: Record<string, string>;
  banners: Record<string, string>;
  attributes: Record<string, string>;
};
const products = read('server/fixtures/products.json') as { id: number; name: string }[];
const categories = (read('server/fixtures/categories.json') as { categories: { id: number; name: string }[] })
  .categories;
const banners = read('server/fixtures/banners.json') as { id: number; title: string }[];

/**
 * Throws on an unknown id, so a mistyped id fails with its number instead of a search for the word
 * "undefined".
 */
const english = (rows: { id: number }[], id: number, key: 'name' | 'title'): string => {
  const row = rows.find((r) => r.id === id) as Record<string, unknown> | undefined;
  if (!row) throw new Error(`no fixture record ${id}`);
  return String(row[key]);
};

/**
 * The Arabic file is keyed by id, and JSON keys are strings, hence String(id).
 */
export const productName = (lang: Lang, id: number) =>
  lang === 'ar' ? arabic.products[String(id)].name : english(products, id, 'name');
export const categoryName = (lang: Lang, id: number) =>
  lang === 'ar' ? arabic.categories[String(id)] : english(categories, id, 'name');
export const bannerTitle = (lang: Lang, id: number) =>
  lang === 'ar' ? arabic.banners[String(id)] : english(banners, id, 'title');
/**
 * Attributes are keyed by their English title, which is therefore returned unchanged for English.
 */
export const attributeTitle = (lang: Lang, title: string) =>
  lang === 'ar' ? arabic.attributes[title] : title;
