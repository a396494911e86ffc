import type { HttpResponse } from '@/data/datasource/remote/dio/http_engine';
import { ApiResponseModel } from '@/common/models/api_response_model';
import { LoadFailure } from '@/helper/load_failure';
import { ChangeNotifier } from '@/provider/change_notifier';
import { WalletTransactionModel } from '@/features/wallet/domain/models/wallet_model';
import type { WalletRepository } from '@/features/wallet/domain/repositories/wallet_repository';

/** Where the desktop filter panel stands: from the window's top and right edges. */
export interface WalletOverlayEntry {
  /** a new one at every opening, so the panel starts afresh */
  id: number;
  top: number;
  right: number;
  width: number;
}

export interface WalletPageRequest {
  startDate?: Date | null;
  endDate?: Date | null;
  filterBy?: string | null;
  /** page 1 only: tell the views at once that the rows are dropped */
  isUpdate?: boolean;
}

/** The content column the panel hangs in, and the panel's own size and drop. */
const columnWidth = 1170;
const panelTop = 160;
const panelWidth = 360;
const panelInset = 10;

/** The wallet history page by page, the filter it was loaded with, the filter being edited, and
 * the desktop filter panel. */
export class WalletProvider extends ChangeNotifier {
  readonly walletRepository: WalletRepository;
  private _walletTransactionModel: WalletTransactionModel | null = null;
  private readonly _historyFailure = new LoadFailure();
  /** the filter of the last page 1 asked for, so asking again keeps it */
  private _firstPage: WalletPageRequest = {};
  // each page 1 starts a new generation; an answer of an older one is dropped
  private _generation = 0;
  private _overlayEntry: WalletOverlayEntry | null = null;
  private _overlayIds = 0;
  private _isOverlayVisible = false;
  private _startDate: Date | null = null;
  private _endDate: Date | null = null;
  private _selectedProductType: string | null = null;

  constructor(walletRepository: WalletRepository) {
    super();
    this.walletRepository = walletRepository;
  }

  get walletTransactionModel(): WalletTransactionModel | null {
    return this._walletTransactionModel;
  }
  /** page 1's failed load: no rows are drawn then */
  get historyFailure(): string | null {
    return this._historyFailure.message;
  }
  get overlayEntry(): WalletOverlayEntry | null {
    return this._overlayEntry;
  }
  get isOverlayVisible(): boolean {
    return this._isOverlayVisible;
  }
  get startDate(): Date | null {
    return this._startDate;
  }
  get endDate(): Date | null {
    return this._endDate;
  }
  get selectedProductType(): string | null {
    return this._selectedProductType;
  }

  /** Page 1 drops the held history and starts a new one; a later page is appended to the
   * history of the page 1 it follows, and dropped when a newer page 1 has started since. */
  async getTransactionList(
    page: number,
    { startDate = null, endDate = null, filterBy = null, isUpdate = true }: WalletPageRequest = {},
  ): Promise<void> {
    if (page === 1) {
      this._firstPage = { startDate, endDate, filterBy };
      this._generation++;
      this._walletTransactionModel = null;
      if (this._historyFailure.clear() || isUpdate) this.notifyListeners();
    }
    const generation = this._generation;
    const apiResponse = await this.walletRepository.getList(page, filterBy, startDate, endDate);
    if (generation !== this._generation) return;
    // page 1 has no rows drawn: its failure is the list's; a later page's is a snack bar
    const answer = this._readPage(apiResponse, page > 1);
    if (answer) {
      if (page === 1) {
        this._walletTransactionModel = answer;
      } else {
        const held = this._walletTransactionModel;
        if (!held) return;
        this._walletTransactionModel = new WalletTransactionModel({
          ...held,
          offset: answer.offset,
          totalSize: answer.totalSize,
          data: held.data ? [...held.data, ...(answer.data ?? [])] : null,
        });
      }
    }
    // a failed page keeps the rows shown and the page reached, so the list may ask for it again
    this.notifyListeners();
  }

  /** Page 1 again with the filter it was last asked with (after its failure). */
  retryFirstPage(): Promise<void> {
    return this.getTransactionList(1, { ...this._firstPage, isUpdate: true });
  }

  /** The answer's page; null after a failure, which has been reported (kept for the list when
   * no rows are drawn). */
  private _readPage(
    apiResponse: ApiResponseModel<HttpResponse>,
    rowsDrawn: boolean,
  ): WalletTransactionModel | null {
    if (!apiResponse.isSuccess || apiResponse.response.status !== 200 || apiResponse.response.data == null) {
      this._historyFailure.failed(
        apiResponse.isSuccess ? ApiResponseModel.withError(apiResponse.response.data) : apiResponse,
        rowsDrawn,
      );
      return null;
    }
    try {
      return WalletTransactionModel.fromJson(apiResponse.response.data);
    } catch (e) {
      console.warn(`unreadable wallet history: ${String(e)}`);
      this._historyFailure.failed(ApiResponseModel.withError(''), rowsDrawn);
      return null;
    }
  }

  /** The panel starts from the filter the held history was loaded with. Does not notify. */
  initFilterData(): void {
    const applied = this._walletTransactionModel?.filters;
    this._selectedProductType = applied?.filterBy ?? null;
    this._startDate = applied?.startDate ?? null;
    this._endDate = applied?.endDate ?? null;
  }

  setSelectedDate(startDate: Date | null, endDate: Date | null): void {
    this._startDate = startDate;
    this._endDate = endDate;
    this.notifyListeners();
  }

  setSelectedProductType(type: string): void {
    this._selectedProductType = type;
    this.notifyListeners();
  }

  /** Shows a new desktop filter panel in place of any other, 10 px inside the content column's
   * right edge. */
  showOverlay(screenSize: { width: number; height: number }): void {
    this._isOverlayVisible = true;
    this._overlayEntry = {
      id: ++this._overlayIds,
      top: panelTop,
      right: (screenSize.width - columnWidth) / 2 + panelInset,
      width: panelWidth,
    };
    this.notifyListeners();
  }

  hideOverlay(): void {
    if (!this._isOverlayVisible && !this._overlayEntry) return;
    this._isOverlayVisible = false;
    this._overlayEntry = null;
    this.notifyListeners();
  }

  /** Forgets the signed-out customer's history and filter; answers still on their way are dropped. */
  clearCustomerData(): void {
    this._generation++;
    this._walletTransactionModel = null;
    this._historyFailure.clear();
    this._firstPage = {};
    this._startDate = null;
    this._endDate = null;
    this._selectedProductType = null;
    this._isOverlayVisible = false;
    this._overlayEntry = null;
    this.notifyListeners();
  }
}
