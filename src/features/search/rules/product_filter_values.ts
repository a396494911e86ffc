// The filter panel's arithmetic, apart from its view.

/** What the price fields accept: digits with up to two decimals, so a written "25.00" stays editable. */
export const priceInput = /^\d*(\.\d{0,2})?$/;

/** The slider's span, fixed when the panel opens. */
export interface PriceSpan {
  min: number;
  max: number;
}

export function spanOf(minPrice: number | null | undefined, maxPrice: number | null | undefined): PriceSpan {
  return { min: minPrice ?? 0, max: maxPrice ?? 1 };
}

/** A typed price; an empty or unreadable text counts as 0. */
export function typedPrice(text: string): number {
  const value = Number(text);
  return text.trim() === '' || !Number.isFinite(value) ? 0 : value;
}

/** The bounds a typed pair sets: the pair when it lies inside the span in order, else the span. */
export function checkedBounds(min: number, max: number, span: PriceSpan): [number, number] {
  return span.min <= min && min < max && max <= span.max ? [min, max] : [span.min, span.max];
}

/** A bound as a price field shows it. */
export function priceText(value: number): string {
  return value.toFixed(2);
}

/** Where the handles are drawn: the held bounds kept inside the span (the bounds themselves are kept
 * until a handle moves). */
export function sliderValues(
  lower: number | null | undefined,
  upper: number | null | undefined,
  span: PriceSpan,
): [number, number] {
  const clamp = (v: number) => Math.min(Math.max(v, span.min), span.max);
  const low = clamp(lower ?? 0);
  return [low, Math.max(low, clamp(upper ?? 1))];
}

/** Categories shown at first before "see_more". */
export const shownCategoryCount = 5;
