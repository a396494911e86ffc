import type { HttpResponse } from '@/data/datasource/remote/dio/http_engine';
import { ApiResponseModel } from '@/common/models/api_response_model';
import { LoadFailure } from '@/helper/load_failure';
import { ChangeNotifier } from '@/provider/change_notifier';
import { CouponModel } from '@/features/coupon/domain/models/coupon_model';
import type { CouponRepo } from '@/features/coupon/domain/repositories/coupon_repo';
import { couponDiscountOf } from '../rules/coupon_rules';

const answered = (response: ApiResponseModel<HttpResponse>): HttpResponse | null =>
  response.isSuccess && response.response.status === 200 ? response.response : null;

/** The customer's coupons, the coupon applied last and the discount it gives. */
export class CouponProvider extends ChangeNotifier {
  readonly couponRepo: CouponRepo;
  private _couponList: CouponModel[] | null = null;
  private readonly _listFailure = new LoadFailure();
  private _coupon: CouponModel | null = null;
  private _discount = 0;
  private _isLoading = false;
  // every apply, re-apply and removal takes a new one; an answer of an older one is dropped, so
  // a removed coupon stays removed and the later of two amounts decides the discount
  private applyGeneration = 0;
  // the code of the apply still running, so an amount changed meanwhile is tested with it
  private pendingCode: string | null = null;
  // bumped when the customer's data is forgotten, so a list asked for before stays out
  private listGeneration = 0;

  constructor(couponRepo: CouponRepo) {
    super();
    this.couponRepo = couponRepo;
  }

  /** absent until the first successful load; in the server's order */
  /** the list's failed load, while no list is drawn */
  get couponListFailure(): string | null {
    return this._listFailure.message;
  }

  get couponList(): readonly CouponModel[] | null {
    return this._couponList;
  }

  /** the coupon of the last answered apply, kept even when it gives no discount */
  get coupon(): CouponModel | null {
    return this._coupon;
  }

  get couponCode(): string | null {
    return this._coupon?.code ?? null;
  }

  get discount(): number {
    return this._discount;
  }

  /** true while the current apply runs */
  get isLoading(): boolean {
    return this._isLoading;
  }

  /** Fills the list. A failed load keeps what was held and goes to the failure reaction; an
   * answer that is no list counts as failed, and an element that does not read is left out. */
  async getCouponList(): Promise<void> {
    const generation = this.listGeneration;
    if (this._listFailure.clear()) this.notifyListeners();
    const apiResponse = await this.couponRepo.getCouponList();
    if (generation !== this.listGeneration) return;
    const held = this._couponList !== null;
    const response = answered(apiResponse);
    if (!response) {
      this._listFailure.failed(apiResponse, held);
      if (!held) this.notifyListeners();
      return;
    }
    if (!Array.isArray(response.data)) {
      console.warn('CouponProvider: the coupon list is no list; the held one stays');
      this._listFailure.failed(ApiResponseModel.withError(''), held);
      if (!held) this.notifyListeners();
      return;
    }
    const list: CouponModel[] = [];
    for (const element of response.data as unknown[]) {
      try {
        list.push(CouponModel.fromJson(element));
      } catch (e) {
        console.warn(`CouponProvider: a coupon not read: ${String(e)}`);
      }
    }
    this._couponList = list;
    this.notifyListeners();
  }

  /** Tests the code against the amount and holds the coupon the back end names. Resolves to the
   * discount, or to null when a later apply or a removal made this one's answer moot. */
  async applyCoupon(code: string, amount: number): Promise<number | null> {
    const generation = ++this.applyGeneration;
    this.pendingCode = code;
    this._isLoading = true;
    this.notifyListeners();
    const apiResponse = await this.couponRepo.applyCoupon(code);
    if (generation !== this.applyGeneration) return null;
    let discount = 0;
    const response = answered(apiResponse);
    if (response) {
      try {
        const coupon = CouponModel.fromJson(response.data);
        // held before the minimum is tested: a later amount may reach it
        this._coupon = coupon;
        discount = couponDiscountOf(coupon, amount);
      } catch (e) {
        console.warn(`CouponProvider: the applied coupon not read: ${String(e)}`);
      }
    }
    this._discount = discount;
    this._isLoading = false;
    this.pendingCode = null;
    this.notifyListeners();
    return discount;
  }

  /** The held coupon (or the one whose apply is still running) tested and computed again against
   * a new amount; 0 without one, and then nothing is asked or changed. */
  async reapplyCoupon(amount: number): Promise<number | null> {
    const code = this._coupon?.code || this.pendingCode;
    if (!code) return 0;
    return this.applyCoupon(code, amount);
  }

  /** Forgets the coupon and its discount; an apply still running is dropped. */
  removeCouponData(notify: boolean): void {
    this.applyGeneration++;
    this.pendingCode = null;
    this._coupon = null;
    this._isLoading = false;
    this._discount = 0;
    if (notify) this.notifyListeners();
  }

  /** Forgets everything of the signed-out customer, the list included. */
  clearCustomerData(): void {
    this.listGeneration++;
    this._couponList = null;
    this._listFailure.clear();
    this.removeCouponData(true);
  }
}
