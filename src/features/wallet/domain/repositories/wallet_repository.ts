import type { HttpResponse } from '@/data/datasource/remote/dio/http_engine';
import type { DioClient } from '@/data/datasource/remote/dio/dio_client';
import type { ApiResponseModel } from '@/common/models/api_response_model';
import { apiCall } from '@/common/repositories/api_call';
import { AppConstants } from '@/util/app_constants';
import { writeWalletDate } from '@/features/wallet/domain/models/wallet_model';

export const walletPageSize = 10;

/** The history path with its query: the page number, the page size, and the filter parts given. */
export function walletEndPoint(
  page: number,
  type: string | null,
  startDate: Date | null,
  endDate: Date | null,
): string {
  const query = new URLSearchParams([
    ['offset', String(page)],
    ['limit', String(walletPageSize)],
  ]);
  if (type) query.append('filter_by', type);
  if (startDate) query.append('start_date', writeWalletDate(startDate));
  if (endDate) query.append('end_date', writeWalletDate(endDate));
  return `${AppConstants.walletTransactionUri}?${query.toString()}`;
}

/** The signed-in customer's wallet history. */
export class WalletRepository {
  readonly dioClient: DioClient;

  constructor(dioClient: DioClient) {
    this.dioClient = dioClient;
  }

  /** One page (from 1) of the history with an optional filter. Never throws. */
  getList(
    page: number,
    type: string | null,
    startDate: Date | null,
    endDate: Date | null,
  ): Promise<ApiResponseModel<HttpResponse>> {
    return apiCall(() => this.dioClient.get(walletEndPoint(page, type, startDate, endDate)));
  }
}
