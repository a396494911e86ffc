import { SearchShortBy } from '@/common/enums/search_short_by';
import { parseDecimal, parseDecimalInt } from '@/common/models/json_reader';
import type {
  AddAddressArgs,
  CategoryArgs,
  ChatArgs,
  CheckoutArgs,
  DashboardArgs,
  ImagePreviewArgs,
  ImagesArgs,
  LanguageArgs,
  MapArgs,
  NewPasswordArgs,
  OrderDetailsArgs,
  OrderSuccessArgs,
  OtpRegistrationArgs,
  PageArgs,
  PaymentArgs,
  ProductDetailsArgs,
  RateReviewArgs,
  RouteState,
  SearchResultArgs,
  TrackOrderArgs,
  VerifyArgs,
} from './route_helper';

// The readers that turn a URL's query (and the navigation state that came with it) back into a
// view's arguments. Apart from RouteHelper, so the first route carries only the few it uses.

type Query = URLSearchParams | string;

/** Standard or URL-safe base64 of UTF-8 text; null when it is not that. A blank stands for '+'
 * (a URL written without escaping hands '+' over as a blank). */
function base64ToUtf8(value: string): string | null {
  const normal = value.replace(/ /g, '+').replace(/-/g, '+').replace(/_/g, '/');
  try {
    const binary = atob(normal);
    const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return null;
  }
}

function parseJson(text: string | null): { ok: true; value: unknown } | { ok: false } {
  if (text === null) return { ok: false };
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

/** A JSON text value ("\"abc\"") as its text; the empty text when it is anything else. */
function jsonText(text: string | null): string {
  const parsed = parseJson(text);
  return parsed.ok && typeof parsed.value === 'string' ? parsed.value : '';
}

/** A JSON list of texts; the empty list when it is anything else. */
function jsonTextList(text: string | null): string[] {
  const parsed = parseJson(text);
  if (!parsed.ok || !Array.isArray(parsed.value)) return [];
  return parsed.value.every((v) => typeof v === 'string') ? (parsed.value as string[]) : [];
}

/** A whole decimal number ("12"); null for anything else ("1.5", "" included) and for one too
 * large to hold exactly. */
function decimalInt(text: string | null): number | null {
  const n = text === null ? null : parseDecimalInt(text);
  return n !== null && Number.isSafeInteger(n) ? n : null;
}

/** An id from a URL: a positive whole number, or null. */
function positiveId(text: string | null): number | null {
  const n = decimalInt(text);
  return n !== null && n > 0 ? n : null;
}

/** A decimal number text such as "10.0", "-2.5" or "1e+21"; null for anything else. */
function decimalNumber(text: string | null): number | null {
  return text === null ? null : parseDecimal(text);
}

function toParams(query: Query): URLSearchParams {
  return typeof query === 'string' ? new URLSearchParams(query) : query;
}

/** The navigation state as a record of its fields (anything else reads as empty). */
function stateFields(state: unknown): Record<string, unknown> {
  return state !== null && typeof state === 'object' ? (state as Record<string, unknown>) : {};
}

function stateText(state: unknown, key: keyof RouteState): string | null {
  const value = stateFields(state)[key];
  return typeof value === 'string' ? value : null;
}

function stateRecord(state: unknown, key: keyof RouteState): unknown {
  const value = stateFields(state)[key];
  return value === undefined ? null : value;
}

/** A record's JSON from an older URL that still carried it base64-encoded; null when absent or unreadable. */
function legacyRecord(value: string | null): unknown {
  if (value === null || value === '' || value === 'null') return null;
  const parsed = parseJson(base64ToUtf8(value));
  return parsed.ok ? parsed.value : null;
}

export function readLanguageArgs(query: Query): LanguageArgs {
  return { fromMenu: toParams(query).get('page') === 'menu' };
}

/** "/login", "/create-account", "/send-otp-verification". */
export function readPageArgs(query: Query): PageArgs {
  return { page: toParams(query).get('page') ?? '' };
}

export function readNewPassArgs(query: Query, state?: unknown): NewPasswordArgs {
  const q = toParams(query);
  // an older link carried the code in the URL
  return { userInput: q.get('userInput') ?? '', token: stateText(state, 'token') ?? q.get('token') };
}

export function readVerifyArgs(query: Query, state?: unknown): VerifyArgs {
  const q = toParams(query);
  let session: string | null = stateText(state, 'session');
  if (session === null) {
    // an older link carried the session base64url-encoded in "data"; "null" meant none
    const data = q.get('data');
    session = data === null || data === '' ? '' : data === 'null' ? null : (base64ToUtf8(data) ?? '');
    if (session === 'null') session = null;
  }
  return {
    userInput: jsonText(q.get('userInput')),
    page: q.get('page') ?? '',
    navigatePage: q.get('navigatePage') ?? '',
    session,
  };
}

/** "/" always opens home; "/main" opens the tab its "page" names. */
export function readDashboardArgs(query: Query): DashboardArgs {
  const tabs: Record<string, number> = { home: 0, cart: 1, favourite: 2, menu: 3 };
  const page = toParams(query).get('page');
  return { pageIndex: page !== null && Object.hasOwn(tabs, page) ? tabs[page] : 0 };
}

export function readProductDetailsArgs(query: Query): ProductDetailsArgs {
  return { productId: positiveId(toParams(query).get('id')) };
}

/** "/product-images": the addresses as a JSON list of texts. */
export function readImagesArgs(query: Query): ImagesArgs {
  return { images: jsonTextList(toParams(query).get('images')) };
}

export function readSearchResultArgs(query: Query): SearchResultArgs {
  const q = toParams(query);
  const text = q.get('text');

  return {
    searchText: text ? jsonText(base64ToUtf8(text)) : '',
    // an unknown, empty or "null" name is no sorting
    shortBy: SearchShortBy.byName(q.get('short_by')),
  };
}

export function readCategoryArgs(query: Query): CategoryArgs {
  const q = toParams(query);
  return { categoryId: positiveId(q.get('id')), subCategoryId: positiveId(q.get('sub_id')) };
}

export function readCheckoutArgs(query: Query): CheckoutArgs {
  const q = toParams(query);
  const number = (key: string) => {
    const v = q.get(key);
    return v === null ? null : decimalNumber(base64ToUtf8(v));
  };
  const code = q.get('code');
  return {
    amount: number('amount'),
    discount: number('discount'),
    deliveryCharge: number('del_char'),
    orderType: q.get('type'),
    couponCode: (code === null ? null : base64ToUtf8(code)) ?? 'null',
    fromCart: (q.get('fr_cart') ?? '').includes('1'),
  };
}

/** The address is taken from the navigation state only: one from a link could be any site. */
export function readPaymentArgs(query: Query, state?: unknown): PaymentArgs {
  return { url: stateText(state, 'url'), orderId: positiveId(toParams(query).get('id')) };
}

export function readOrderDetailsArgs(query: Query, state?: unknown): OrderDetailsArgs {
  const q = toParams(query);
  return {
    orderId: positiveId(q.get('id')),
    orderModelJson: stateRecord(state, 'order') ?? legacyRecord(q.get('order')),
    isFromTrackOrderPage: (q.get('trackOrderPage') ?? '').includes('1'),
    // an older URL carried the phone in its query
    phone: stateText(state, 'phone') ?? q.get('phone') ?? 'null',
  };
}

export function readRateReviewArgs(query: Query, state?: unknown): RateReviewArgs {
  const q = toParams(query);
  return {
    orderId: positiveId(q.get('orderId')),
    orderDetailsListJson: stateRecord(state, 'orderDetails') ?? legacyRecord(q.get('orderDetails')),
    deliveryManJson: stateRecord(state, 'deliveryMan') ?? legacyRecord(q.get('delivery')),
  };
}

export function readTrackOrderArgs(query: Query, state?: unknown): TrackOrderArgs {
  const q = toParams(query);
  return { orderID: q.get('id') ?? '', phone: stateText(state, 'phone') ?? q.get('phone') ?? '' };
}

/** No builder writes "/map" (the map is opened over the page); an older URL carried the address base64-encoded. */
export function readMapArgs(query: Query, state?: unknown): MapArgs {
  return {
    deliveryAddressJson:
      stateRecord(state, 'deliveryAddress') ?? legacyRecord(toParams(query).get('address')),
  };
}

export function readAddAddressArgs(query: Query, state?: unknown): AddAddressArgs {
  const q = toParams(query);
  const isEnableUpdate = q.get('action') === 'update';
  return {
    isEnableUpdate,
    fromCheckout: q.get('page') === 'checkout',
    addressId: isEnableUpdate ? positiveId(q.get('id')) : null,
    addressJson: isEnableUpdate ? (stateRecord(state, 'address') ?? legacyRecord(q.get('address'))) : null,
    pickerOpen: stateFields(state).locationPicker === true,
  };
}

export function readChatArgs(query: Query): ChatArgs {
  const q = toParams(query);
  return {
    orderId: positiveId(q.get('id')),
    userName: q.get('name') ?? 'null',
    profileImage: q.get('image') ?? 'null',
  };
}

export function readOrderSuccessArgs(query: Query): OrderSuccessArgs {
  const q = toParams(query);
  const status = q.get('status');
  return {
    orderID: q.get('id') ?? '',
    status: status === 'success' ? 0 : status === 'payment-cancel' ? 2 : 1,
  };
}

export function readOtpRegistrationArgs(query: Query): OtpRegistrationArgs {
  const q = toParams(query);
  return { input: jsonText(q.get('input')), userName: jsonText(q.get('userName')) };
}

export function readImagePreviewArgs(query: Query): ImagePreviewArgs {
  const q = toParams(query);
  const index = decimalInt(q.get('selectedIndex'));
  return { images: jsonTextList(q.get('images')), selectedIndex: index !== null && index >= 0 ? index : 0 };
}

/** A record from a reader's JSON through its `fromJson`; null when absent or unreadable. */
export function parseRecord<T>(json: unknown, fromJson: (json: unknown) => T): T | null {
  if (json === null || json === undefined) return null;
  try {
    return fromJson(json);
  } catch {
    return null;
  }
}
