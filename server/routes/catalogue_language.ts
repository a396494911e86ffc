import type { Context } from 'hono';
import type { DemoState, Json } from '../state.ts';

/** The catalogue's Arabic texts by record id (attributes by their English title); whatever is
 * missing here stays as the shop wrote it. */
export interface CatalogueArabic {
  products: Record<string, { name: string; description?: string }>;
  categories: Record<string, string>;
  banners: Record<string, string>;
  flash_sales: Record<string, string>;
  attributes: Record<string, string>;
}

type Catalogued = { [key: string]: Json } & { id: number };

/** Puts a catalogue record into one language; the record itself is never changed. */
export type InLanguage = <T extends Catalogued>(record: T) => T;

export interface CatalogueText {
  product: InLanguage;
  category: InLanguage;
  banner: InLanguage;
  flashSale: InLanguage;
}

const asWritten: InLanguage = (record) => record;
const english: CatalogueText = {
  product: asWritten,
  category: asWritten,
  banner: asWritten,
  flashSale: asWritten,
};

/** A table's own entry: a title such as "constructor" finds nothing. */
const entry = <T>(table: Record<string, T>, key: string): T | undefined =>
  Object.hasOwn(table, key) ? table[key] : undefined;

/** One text of a record from a table by its id. */
const fieldById =
  (table: Record<string, string>, field: string): InLanguage =>
  (record) => {
    const text = entry(table, String(record.id));
    return text ? { ...record, [field]: text } : record;
  };

/** The catalogue's texts in the language the request asks for with "X-localization", as the shop's
 * back end answers: "ar" is Arabic, anything else (or nothing) English. */
export function catalogueText(c: Context, state: DemoState): CatalogueText {
  if (c.req.header('X-localization') !== 'ar') return english;
  const arabic = state.get<CatalogueArabic>('catalogue_ar');

  const product: InLanguage = (record) => {
    const own = entry(arabic.products, String(record.id));
    const options = record.choice_options;
    return {
      ...record,
      ...(own?.name ? { name: own.name } : {}),
      ...(own?.description ? { description: own.description } : {}),
      ...(Array.isArray(options)
        ? {
            choice_options: options.map((option) => {
              const title = (option as { title?: Json } | null)?.title;
              const text = typeof title === 'string' ? entry(arabic.attributes, title) : undefined;
              return text ? { ...(option as { [key: string]: Json }), title: text } : option;
            }),
          }
        : {}),
    };
  };

  return {
    product,
    category: fieldById(arabic.categories, 'name'),
    banner: fieldById(arabic.banners, 'title'),
    flashSale: fieldById(arabic.flash_sales, 'title'),
  };
}
