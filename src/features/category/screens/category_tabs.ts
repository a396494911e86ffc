import type { CategoryModel } from '@/common/models/category_model';

const labelLimit = 30;

/** A tab's label: names of 30 characters or more show their first 30 and "...". Characters are
 * counted as code points, so a letter outside the basic plane is never cut in half. */
export function tabLabel(name: string | null | undefined): string {
  const chars = Array.from(name ?? '');
  return chars.length >= labelLimit ? `${chars.slice(0, labelLimit).join('')}...` : chars.join('');
}

/** The tab of a sub-category id: its position plus one (after "all"); 0 when it is none or not
 * among the list. */
export function tabIndexOf(
  subCategories: readonly CategoryModel[] | null,
  subCategoryId: number | null,
): number {
  if (subCategoryId === null || !subCategories) return 0;
  return subCategories.findIndex((c) => c.id === subCategoryId) + 1;
}
