import type { HttpResponse } from '@/data/datasource/remote/dio/http_engine';
import type { DioClient } from '@/data/datasource/remote/dio/dio_client';
import type { KeyValueStore } from '@/platform/key_value_store';
import { AppConstants } from '@/util/app_constants';
import type { ApiResponseModel } from '@/common/models/api_response_model';
import { apiCall } from '@/common/repositories/api_call';
import { doubleText } from '@/common/models/json_reader';

/** The filter of one search request. */
export interface SearchRequestFilter {
  categoryIds?: readonly number[] | null;
  /** sent only together with priceLow */
  priceHigh?: number | null;
  priceLow?: number | null;
  /** 0-based; sent one higher */
  rating?: number | null;
  /** the wire value of the sort order */
  shortBy?: string | null;
}

export const searchPageSize = 10;

const given = <T>(value: T | null | undefined): value is T => value !== null && value !== undefined;

/** The search path with its query, every value encoded once. */
export function searchEndPoint(offset: number, name: string, filter: SearchRequestFilter = {}): string {
  const query = new URLSearchParams([
    ['limit', String(searchPageSize)],
    ['offset', String(offset)],
    ['name', name],
  ]);
  const { rating, priceLow, priceHigh, categoryIds, shortBy } = filter;
  if (given(rating)) query.append('rating', String(rating + 1));
  if (given(priceLow) && given(priceHigh)) {
    query.append('price_low', doubleText(priceLow));
    query.append('price_high', doubleText(priceHigh));
  }
  if (categoryIds && categoryIds.length > 0) query.append('category_ids', `[${categoryIds.join(', ')}]`);
  if (given(shortBy)) query.append('sort_by', shortBy);
  return `${AppConstants.searchUri}?${query.toString()}`;
}

/** The product search and the recent searches kept on the device. */
export class SearchRepo {
  readonly dioClient: DioClient;
  readonly sharedPreferences: KeyValueStore;

  constructor(dioClient: DioClient, sharedPreferences: KeyValueStore) {
    this.dioClient = dioClient;
    this.sharedPreferences = sharedPreferences;
  }

  /** One page (from 1) of the products matching the name and filter. Never throws. */
  getSearchProductList(
    offset: number,
    name: string,
    filter: SearchRequestFilter = {},
  ): Promise<ApiResponseModel<HttpResponse>> {
    return apiCall(() => this.dioClient.get(searchEndPoint(offset, name, filter)));
  }

  /** The recent searches, newest first. */
  getSearchAddress(): string[] {
    return this.sharedPreferences.getStringList(AppConstants.searchAddress) ?? [];
  }

  /** Puts the text at the front, dropping an equal entry first. */
  async saveSearchAddress(text: string): Promise<void> {
    const list = this._withoutFirst(text);
    list.unshift(text);
    await this.sharedPreferences.setStringList(AppConstants.searchAddress, list);
  }

  /** Writes the list back also when the text was not in it. */
  async removeSearchAddressByName(text: string): Promise<void> {
    await this.sharedPreferences.setStringList(AppConstants.searchAddress, this._withoutFirst(text));
  }

  /** Leaves an empty list stored. */
  clearSearchAddress(): Promise<boolean> {
    return this.sharedPreferences.setStringList(AppConstants.searchAddress, []);
  }

  private _withoutFirst(text: string): string[] {
    const list = [...this.getSearchAddress()];
    const index = list.indexOf(text);
    if (index !== -1) list.splice(index, 1);
    return list;
  }
}
