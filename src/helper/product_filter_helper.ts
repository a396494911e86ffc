import { findProvider } from '@/provider/provider_scope';
import { flashSaleHolder, searchHolder } from '@/provider/holder_tokens';

/** The filter values a result page echoes back from the request that made it. */
export interface EchoedFilter {
  readonly priceLow?: number | null;
  readonly priceHigh?: number | null;
  readonly rating?: number | null;
  readonly categoryIds?: ReadonlySet<number> | null;
  readonly sortBy?: string | null;
}

const orNull = <T>(value: T | null | undefined): T | null => value ?? null;

function carriesFilter(result: EchoedFilter | null | undefined): result is EchoedFilter {
  if (!result) return false;
  return [result.priceLow, result.priceHigh, result.rating, result.categoryIds, result.sortBy].some(
    (value) => value !== null && value !== undefined,
  );
}

/** Whether the filter being edited would ask for something other than `result` shows. */
function canFilter(result: EchoedFilter | null | undefined): boolean {
  if (!carriesFilter(result)) return true;
  const search = findProvider(searchHolder);
  if (!search) return true;
  const echoedIds = result.categoryIds;
  const sameFilter =
    orNull(result.priceLow) === orNull(search.lowerValue) &&
    orNull(result.priceHigh) === orNull(search.upperValue) &&
    orNull(result.sortBy) === orNull(search.getShortByValue(search.selectedShortBy)) &&
    // the echo is the rating as sent, one above the index; no rating (-1) matches no echo
    orNull(result.rating) === (search.selectedRatingIndex === -1 ? null : search.selectedRatingIndex + 1) &&
    !!echoedIds &&
    [...echoedIds].every((id) => search.selectedCategoryIds.has(id)) &&
    search.selectedCategoryIds.size === echoedIds.size;
  return !sameFilter;
}

export class ProductFilterHelper {
  static isProductFiltered(): boolean {
    return carriesFilter(findProvider(searchHolder)?.searchProductModel);
  }

  static isFlashSalesFiltered(): boolean {
    return carriesFilter(findProvider(flashSaleHolder)?.flashSaleModel);
  }

  static canProductFilter(): boolean {
    return canFilter(findProvider(searchHolder)?.searchProductModel);
  }

  static canFlashSalesFilter(): boolean {
    return canFilter(findProvider(flashSaleHolder)?.flashSaleModel);
  }
}
