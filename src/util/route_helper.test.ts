/*
 * Checks that what RouteHelper writes into a URL comes back unchanged through the matching reader
 * in route_args. Most cases build a URL, parse it as a browser would and compare the reader's
 * whole result, handing over a navigation state where a value must stay out of the address. Later
 * groups feed the readers malformed URLs and older URL forms, which must give fallbacks or the old
 * values instead of throwing. The last group checks which outcome the route guard picks for a path
 * and a maintenance configuration.
 */
import { describe, expect, it } from 'vitest';
import { isCustomerMaintenance, type MaintenanceConfig } from '@/helper/maintenance_helper';
import { HtmlType } from '@/common/enums/html_type';
import { SearchShortBy } from '@/common/enums/search_short_by';
import { RouteHelper } from './route_helper';
import {
  readAddAddressArgs,
  readCategoryArgs,
  readChatArgs,
  readCheckoutArgs,
  readDashboardArgs,
  readImagePreviewArgs,
  readImagesArgs,
  readLanguageArgs,
  readMapArgs,
  readNewPassArgs,
  readOrderDetailsArgs,
  readOrderSuccessArgs,
  readOtpRegistrationArgs,
  readPageArgs,
  readPaymentArgs,
  readProductDetailsArgs,
  readRateReviewArgs,
  readSearchResultArgs,
  readTrackOrderArgs,
  readVerifyArgs,
} from './route_args';

/** What the router hands a reader: the query of the URL as the browser parses it. */
function query(url: string): URLSearchParams {
  // The host only makes a relative URL parseable. The resulting parameters are already unescaped
  // once, with "+" turned into a blank, and the readers rely on that.
  return new URL(url, 'http://shop.test').searchParams;
}

/**
 * Drops the query, so "/splash?data=null" can be looked up in the route table as "/splash".
 */
function pathOf(url: string): string {
  return new URL(url, 'http://shop.test').pathname;
}

/**
 * Standard base64 over UTF-8 bytes, which may hold "+", "/" and "=" padding.
 */
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
/**
 * Only "+" and "/" are swapped; the padding stays. That still works in a query, because a pair is
 * split at its first "=": "data=bnVsbA==" yields "bnVsbA==".
 */
const b64url = (text: string) => b64(text).replace(/\+/g, '-').replace(/\//g, '_');

// Texts that break naive URL building: non-Latin letters (whose base64 holds '+' and '/'), the
// query's own separators, a percent sign, something that looks like an escape, the empty text.
const hostile = [
  'ঢাকায় বাজার',
  '香草冰淇淋',
  '+8801712345678',
  'a&b=c',
  'x#y',
  '100%',
  '%E0%A4%A',
  ' lead',
  '',
];

describe('builder → reader round trip', () => {
  it.each(hostile)('page keys come back unchanged: %j', (page) => {
    for (const url of [
      RouteHelper.getLoginRoute(page),
      RouteHelper.getCreateAccountRoute(page),
      RouteHelper.getSendOtpScreen(page),
    ]) {
      // Without escaping, "a&b=c" would come back as "a", "x#y" as "x", and the phone number with
      // a blank for its "+".
      expect(readPageArgs(query(url))).toEqual({ page });
    }
  });

  it.each(hostile)('search text %j reads back unchanged, sorting by name', (text) => {
    const url = RouteHelper.getSearchResultRoute({ text, shortBy: SearchShortBy.priceLowToHigh });
    expect(pathOf(url)).toBe('/search-result');
    // The text travels as a JSON string inside base64 and the sorting as its enum name, so the
    // reader has to undo both layers to get the same text.
    expect(readSearchResultArgs(query(url))).toEqual({
      searchText: text,
      shortBy: SearchShortBy.priceLowToHigh,
    });
  });

  it.each(hostile)('verification input %j, with the session in the navigation state', (text) => {
    const url = RouteHelper.getVerifyRoute(text, 'forget', { navigatePage: text });
    // With no "data" in the URL, the session below can only have come from the navigation state,
    // which the reader tries first.
    expect(url).not.toContain('data=');
    expect(readVerifyArgs(query(url), { session: 'sess-123' })).toEqual({
      userInput: text,
      page: 'forget',
      navigatePage: text,
      session: 'sess-123',
    });
  });

  it.each(hostile)('new password for %j keeps the reset code out of the URL', (userInput) => {
    const url = RouteHelper.getNewPassRoute(userInput);
    // The search covers the whole URL, typed input included, so a sample text containing "token"
    // would fail here for the wrong reason.
    expect(url).not.toContain('token');
    expect(readNewPassArgs(query(url), { token: '4711' })).toEqual({ userInput, token: '4711' });
  });

  it.each(hostile)('sign-up by code: input and name %j', (text) => {
    const url = RouteHelper.getOtpRegistrationScreen(text, { userName: text });
    // Both values are read as JSON strings; plain unquoted text would come back empty.
    expect(readOtpRegistrationArgs(query(url))).toEqual({ input: text, userName: text });
  });

  it.each(hostile)('order tracking phone %j travels in the navigation state, never in the URL', (phone) => {
    const url = RouteHelper.getOrderTrackingRoute(100012);
    expect(url).toBe('/track-order?id=100012');
    // The id stays text here, unlike the numeric orderId of the order details. An empty phone in
    // the state counts as given, because the reader falls back to the query only on null.
    expect(readTrackOrderArgs(query(url), { phone })).toEqual({ orderID: '100012', phone });
  });

  it.each([
    ['an older tracking URL', () => readTrackOrderArgs(query('/track-order?id=5&phone=%2B9715')), '+9715'],
    ['a tracking URL without phone', () => readTrackOrderArgs(query('/track-order?id=5')), ''],
    [
      'an older details URL',
      () => readOrderDetailsArgs(query('/order-details?id=5&phone=9715')).phone,
      '9715',
    ],
    ['a details URL without phone', () => readOrderDetailsArgs(query('/order-details?id=5')).phone, 'null'],
  ])('%s still reads its phone', (_name, read, phone) => {
    // The rows return two shapes: the tracking ones the whole arguments, the details ones just the
    // phone. The fallbacks differ as well, an empty text for tracking and the text "null" for
    // details.
    const got = read();
    expect(typeof got === 'string' ? got : got.phone).toBe(phone);
  });

  it.each(hostile)('chat name and picture %j', (text) => {
    const url = RouteHelper.getChatRoute({ orderId: 9, userName: text, profileImage: text });
    expect(readChatArgs(query(url))).toEqual({ orderId: 9, userName: text, profileImage: text });
  });

  it.each(hostile)('coupon code %j reaches the checkout', (code) => {
    // The charge and the cart flag are not passed, so the zero and the true expected below are the
    // builder's defaults. An empty coupon must stay empty, since the text "null" stands for no
    // coupon at all.
    const url = RouteHelper.getCheckoutRoute(1234.5, 0, 'delivery', code);
    expect(readCheckoutArgs(query(url))).toEqual({
      amount: 1234.5,
      discount: 0,
      deliveryCharge: 0,
      orderType: 'delivery',
      couponCode: code,
      fromCart: true,
    });
  });

  it.each(hostile)('order details phone %j, the order in the navigation state', (phone) => {
    // The sample text also sits inside the record, to show that a nested value in the state needs
    // no escaping.
    const order = { id: 100012, order_amount: 50.5, delivery_address: { address: phone } };
    const url = RouteHelper.getOrderDetailsRoute(100012, { isFromTrackOrderPage: true });
    expect(url).not.toContain('order=');
    expect(url).not.toContain('phone');
    expect(readOrderDetailsArgs(query(url), { order, phone })).toEqual({
      orderId: 100012,
      orderModelJson: order,
      isFromTrackOrderPage: true,
      phone,
    });
  });

  it('image addresses with separators and escapes come back as the same list', () => {
    const images = [
      'https://cdn.test/a&b.png?x=1#top',
      'https://cdn.test/100%.png',
      'https://cdn.test/صورة.png',
      '',
    ];
    // The list is one JSON value, so separators inside an address cannot split it and the empty
    // last entry keeps its place.
    const url = RouteHelper.getImagePreviewRoute(images, 2);
    expect(readImagePreviewArgs(query(url))).toEqual({ images, selectedIndex: 2 });
  });

  it.each([
    [
      'every argument',
      { orderId: 5, userName: 'Rafi', profileImage: 'r.png' },
      { orderId: 5, userName: 'Rafi', profileImage: 'r.png' },
    ],
    // the view gets the text "null" for what the caller did not give
    ['none: the chat with the shop', {}, { orderId: null, userName: 'null', profileImage: 'null' }],
  ])('chat with %s', (_, options, expected) => {
    expect(readChatArgs(query(RouteHelper.getChatRoute(options)))).toEqual(expected);
  });

  // "menu&x" is the telling row: written unescaped it would parse as page "menu" plus a stray key,
  // and the screen would wrongly count as opened from the menu.
  it.each([
    ['splash', false],
    ['menu', true],
    ['menu&x', false],
  ])('language screen from %j: from the menu %s', (page, fromMenu) => {
    expect(readLanguageArgs(query(RouteHelper.getLanguageRoute(page)))).toEqual({ fromMenu });
  });

  it.each([
    ['home', 0],
    ['cart', 1],
    ['favourite', 2],
    ['menu', 3],
  ] as const)('dashboard tab %s is page %i', (page, pageIndex) => {
    // The numbers are the positions the reader gives to the tab names; a name it does not know
    // falls back to 0, so the "home" row alone would not prove a match.
    expect(readDashboardArgs(query(RouteHelper.getDashboardRoute(page)))).toEqual({ pageIndex });
  });

  it('product, category, rating and address routes keep their ids', () => {
    expect(readProductDetailsArgs(query(RouteHelper.getProductDetailsRoute(42)))).toEqual({
      productId: 42,
    });
    expect(readCategoryArgs(query(RouteHelper.getCategoryRoute({ id: 3 }, { subCategoryId: 8 })))).toEqual({
      categoryId: 3,
      subCategoryId: 8,
    });
    // A missing subcategory must read as null and not 0, because ids have to be positive.
    expect(readCategoryArgs(query(RouteHelper.getCategoryRoute({ id: 3 })))).toEqual({
      categoryId: 3,
      subCategoryId: null,
    });

    // The lines and the delivery man go only into the state; the URL supplies just the order id,
    // which the reader turns into a number.
    const lines = [{ id: 1, product_id: 7 }];
    const deliveryMan = { id: 4, f_name: 'Karim' };
    expect(
      readRateReviewArgs(query(RouteHelper.getRateReviewRoute(100012)), {
        orderDetails: lines,
        deliveryMan,
      }),
    ).toEqual({ orderId: 100012, orderDetailsListJson: lines, deliveryManJson: deliveryMan });

    // The "&" and "#" would cut a query value short, but the record travels in the state and comes
    // back untouched.
    const address = { id: 7, address: 'Road 5 & 6, #12' };
    expect(
      readAddAddressArgs(query(RouteHelper.getAddAddressRoute('checkout', 'update', 7)), {
        address,
      }),
    ).toEqual({
      isEnableUpdate: true,
      fromCheckout: true,
      addressId: 7,
      addressJson: address,
      pickerOpen: false,
    });
    // The state holds an address here too, yet adding must start blank: the reader takes the id
    // and the record only when the action is "update".
    expect(readAddAddressArgs(query(RouteHelper.getAddAddressRoute('address', 'add')), { address })).toEqual({
      isEnableUpdate: false,
      fromCheckout: false,
      addressId: null,
      addressJson: null,
      pickerOpen: false,
    });
    // the point picker over the form is one more entry of the same address, marked in its state
    expect(
      readAddAddressArgs(query(RouteHelper.getAddAddressRoute('address', 'update', 7)), {
        address,
        locationPicker: true,
      }),
    ).toMatchObject({ addressJson: address, pickerOpen: true });
    // Only the boolean true opens the picker; another truthy value such as "yes" does not count.
    expect(
      readAddAddressArgs(query(RouteHelper.getAddAddressRoute('address', 'add')), { locationPicker: 'yes' }),
    ).toMatchObject({ pickerOpen: false });
  });

  it('the payment address travels only in the navigation state', () => {
    const address = 'https://pay.test/checkout?token=s3cr3t&amount=10#pay';
    const url = RouteHelper.getPaymentRoute();
    expect(url).toBe('/payment');
    // The order id is null because this URL carries no "id".
    expect(readPaymentArgs(query(url), { url: address })).toEqual({
      url: address,
      orderId: null,
    });
  });

  // Two words have a status of their own, 0 for "success" and 2 for "payment-cancel". Anything
  // else, the empty text included, counts as failed and gives 1.
  it.each([
    ['success', 0],
    ['payment-fail', 1],
    ['payment-cancel', 2],
    ['anything', 1],
    ['', 1],
  ])('order result %j shows status %i', (status, expected) => {
    const url = RouteHelper.getOrderSuccessScreen(100012, status);
    expect(readOrderSuccessArgs(query(url))).toEqual({ orderID: '100012', status: expected });
  });

  it.each([
    ['getSplashRoute', RouteHelper.getSplashRoute(), '/splash?data=null'],
    ['getWalletRoute', RouteHelper.getWalletRoute(), '/wallet?back_button_exist=true'],
    ['getOnBoardingRoute', RouteHelper.getOnBoardingRoute(), '/onboarding'],
    ['getWelcomeRoute', RouteHelper.getWelcomeRoute(), '/welcome'],
    ['getForgetPassRoute', RouteHelper.getForgetPassRoute(), '/forgot-password'],
    ['getMainRoute', RouteHelper.getMainRoute(), '/'],
    ['getMaintainRoute', RouteHelper.getMaintainRoute(), '/maintain'],
    ['getUpdateRoute', RouteHelper.getUpdateRoute(), '/update'],
    ['getSearchRoute', RouteHelper.getSearchRoute(), '/search'],
    ['getNotificationRoute', RouteHelper.getNotificationRoute(), '/notification'],
    ['getProfileRoute', RouteHelper.getProfileRoute(), '/profile'],
    ['getAddressRoute', RouteHelper.getAddressRoute(), '/address'],
    ['getCouponRoute', RouteHelper.getCouponRoute(), '/coupons'],
    ['getSupportRoute', RouteHelper.getSupportRoute(), '/support'],
    ['getTermsRoute', RouteHelper.getTermsRoute(), '/terms'],
    ['getPolicyRoute', RouteHelper.getPolicyRoute(), '/privacy-policy'],
    ['getAboutUsRoute', RouteHelper.getAboutUsRoute(), '/about-us'],
    ['getReturnPolicyRoute', RouteHelper.getReturnPolicyRoute(), '/return-policy'],
    ['getCancellationPolicyRoute', RouteHelper.getCancellationPolicyRoute(), '/cancellation-policy'],
    ['getRefundPolicyRoute', RouteHelper.getRefundPolicyRoute(), '/refund-policy'],
    ['getCategoryAllRoute', RouteHelper.getCategoryAllRoute(), '/categories'],
    ['getFlashSaleDetailsRoute', RouteHelper.getFlashSaleDetailsRoute(), '/flash-sale-details'],
    ['getOrderListScreen', RouteHelper.getOrderListScreen(), '/order-list'],
    ['getOrderSearchScreen', RouteHelper.getOrderSearchScreen(), '/order-search'],
  ])('%s writes %s, a path of the table', (_, url, expected) => {
    expect(url).toBe(expected);
    // A builder and the route table can drift apart, so the written path is also looked up; the
    // query is removed first because the table holds bare paths.
    expect(RouteHelper.isKnownPath(pathOf(url))).toBe(true);
  });
});

describe('payload edge cases', () => {
  it.each([
    [RouteHelper.getTermsRoute(), HtmlType.termsAndCondition],
    [RouteHelper.getPolicyRoute(), HtmlType.privacyPolicy],
    [RouteHelper.getAboutUsRoute(), HtmlType.aboutUs],
    [RouteHelper.getReturnPolicyRoute(), HtmlType.returnPolicy],
    [RouteHelper.getCancellationPolicyRoute(), HtmlType.cancellationPolicy],
    [RouteHelper.getRefundPolicyRoute(), HtmlType.refundPolicy],
    [RouteHelper.getSupportRoute(), null],
  ])('%s shows the policy page %s', (path, type) => {
    // The support route is the contrast row: it is a page of its own without a policy type, so the
    // lookup gives null.
    expect(RouteHelper.htmlTypeOf(path)).toBe(type);
  });

  it('an empty search without sorting writes empty values and reads the empty text, no sorting', () => {
    const url = RouteHelper.getSearchResultRoute({ text: '', shortBy: null });
    // Both keys are written even when there is nothing to say, and an empty sorting name has to
    // read as null, not as some default order.
    expect(url).toBe('/search-result?text=&short_by=');
    expect(readSearchResultArgs(query(url))).toEqual({ searchText: '', shortBy: null });
  });

  it('order details without a record: the view gets none and loads the order by its id', () => {
    const url = RouteHelper.getOrderDetailsRoute(100012);
    // A null state is read like an empty one. With no "order" in the query either, the record is
    // null while the id still arrives.
    expect(readOrderDetailsArgs(query(url), null)).toMatchObject({
      orderId: 100012,
      orderModelJson: null,
    });
  });

  it('"/main" with page "wallet" shows home', () => {
    expect(readDashboardArgs(query('/main?page=wallet'))).toEqual({ pageIndex: 0 });
    // "constructor" exists on every plain object by inheritance. The reader looks at own keys
    // only; a bare lookup would return a function as the page index.
    expect(readDashboardArgs(query('/main?page=constructor'))).toEqual({ pageIndex: 0 });
  });

  it('checkout without a coupon hands the view the text "null"', () => {
    // The two nulls end differently: the order type stays null because its key is absent, while
    // the missing coupon becomes the text "null".
    const url = RouteHelper.getCheckoutRoute(20, 2.5, null, null);
    expect(readCheckoutArgs(query(url))).toMatchObject({ couponCode: 'null', orderType: null });
  });
});

describe('URLs the app did not write', () => {
  // Each row breaks one reading step. "12abc" must not pass as 12, "[1,2]" is a list but not of
  // texts, "!!!" is not base64, and base64 of "42" holds a JSON number where a string is needed.
  // "zz" is base64 for a single byte that is not complete UTF-8. "aToZ" differs from the name aToz
  // only in case and so means no sorting.
  it.each([
    [
      '/product-details?id=abc',
      () => readProductDetailsArgs(query('/product-details?id=abc')),
      { productId: null },
    ],
    [
      '/product-details?id=1.5',
      () => readProductDetailsArgs(query('/product-details?id=1.5')),
      { productId: null },
    ],
    [
      '/product-details?id=-4',
      () => readProductDetailsArgs(query('/product-details?id=-4')),
      { productId: null },
    ],
    ['/product-details', () => readProductDetailsArgs(query('/product-details')), { productId: null }],
    [
      '/category-screen?id=12abc&sub_id=-1',
      () => readCategoryArgs(query('/category-screen?id=12abc&sub_id=-1')),
      { categoryId: null, subCategoryId: null },
    ],
    [
      '/chat_screen?id=abc',
      () => readChatArgs(query('/chat_screen?id=abc')),
      { orderId: null, userName: 'null', profileImage: 'null' },
    ],
    [
      '/image-preview?selectedIndex=x&images=nope',
      () => readImagePreviewArgs(query('/image-preview?selectedIndex=x&images=nope')),
      { images: [], selectedIndex: 0 },
    ],
    [
      '/image-preview?selectedIndex=-3&images=[1,2]',
      () => readImagePreviewArgs(query('/image-preview?selectedIndex=-3&images=%5B1%2C2%5D')),
      { images: [], selectedIndex: 0 },
    ],
    [
      '/search-result?text=!!!&short_by=aToZ',
      () => readSearchResultArgs(query('/search-result?text=!!!&short_by=aToZ')),
      { searchText: '', shortBy: null },
    ],
    [
      '/search-result?text=!!!&short_by=null',
      () => readSearchResultArgs(query('/search-result?text=!!!&short_by=null')),
      { searchText: '', shortBy: null },
    ],
    [
      '/search-result?text=<base64 of a number>',
      () => readSearchResultArgs(query(`/search-result?text=${b64('42')}`)),
      { searchText: '', shortBy: null },
    ],
    [
      '/checkout?amount=<base64 of "abc">',
      () => readCheckoutArgs(query(`/checkout?amount=${b64('abc')}&discount=zz`)),
      {
        amount: null,
        discount: null,
        deliveryCharge: null,
        orderType: null,
        couponCode: 'null',
        fromCart: false,
      },
    ],
    [
      '/verify?userInput=not-json',
      () => readVerifyArgs(query('/verify?userInput=not-json')),
      { userInput: '', page: '', navigatePage: '', session: '' },
    ],
    [
      '/order-details?id=12abc&trackOrderPage=0',
      () => readOrderDetailsArgs(query('/order-details?id=12abc&trackOrderPage=0')),
      { orderId: null, orderModelJson: null, isFromTrackOrderPage: false, phone: 'null' },
    ],
    [
      '/payment?uri=<base64 of a foreign site>',
      () => readPaymentArgs(query(`/payment?id=&uri=${b64('https://evil.test')}`)),
      { url: null, orderId: null },
    ],
    ['/track-order', () => readTrackOrderArgs(query('/track-order')), { orderID: '', phone: '' }],
  ])('%s', (_, read, expected) => {
    // The rows hold functions rather than results, so a reader that throws fails its own case
    // instead of stopping the table from being built.
    expect(read()).toEqual(expected);
  });

  it('a navigation state of the wrong shape is ignored', () => {
    // The code in the state is a number, not a text, so the reader turns to the query, finds no
    // "token" there and gives null.
    expect(readNewPassArgs(query('/create-new-password?userInput=a'), { token: 12 })).toEqual({
      userInput: 'a',
      token: null,
    });
    // A state that is a bare string has no fields to read, so the record counts as absent.
    expect(readOrderDetailsArgs(query('/order-details?id=3'), 'order')).toMatchObject({
      orderModelJson: null,
    });
  });
});

describe('older URL forms still read', () => {
  it('a base64 search text whose "+" arrived as a blank', () => {
    const text = 'ঢাকায় বাজার';
    const encoded = b64(JSON.stringify(text));
    // Guards the sample itself: without a "+" in its base64, the case would pass without testing
    // how blanks are restored.
    expect(encoded).toContain('+');
    // written unescaped, so the query parser turned '+' into a blank
    expect(readSearchResultArgs(query(`/search-result?text=${encoded}&short_by=aToz`))).toEqual({
      searchText: text,
      shortBy: SearchShortBy.aToz,
    });
  });

  it('records carried base64url-encoded in the URL', () => {
    const order = { id: 100012, order_note: 'ring twice & wait' };
    // No state is passed, so the record has to come from the query. The phone is the literal text
    // "null" from the URL, which equals the reader's own fallback.
    expect(
      readOrderDetailsArgs(
        query(`/order-details?id=100012&order=${b64url(JSON.stringify(order))}&trackOrderPage=1&phone=null`),
      ),
    ).toEqual({ orderId: 100012, orderModelJson: order, isFromTrackOrderPage: true, phone: 'null' });
    // The bare word "null" meant no record and is caught before any base64 reading.
    expect(readOrderDetailsArgs(query('/order-details?id=100012&order=null'))).toMatchObject({
      orderModelJson: null,
    });

    const lines = [{ id: 1 }];
    const man = { id: 4 };
    expect(
      readRateReviewArgs(
        query(
          `/rate-review?orderId=5&delivery=${b64url(JSON.stringify(man))}&orderDetails=${b64url(JSON.stringify(lines))}`,
        ),
      ),
    ).toEqual({ orderId: 5, orderDetailsListJson: lines, deliveryManJson: man });

    // The record carries id 7 but the URL has no "id", so the expected addressId is null: the
    // reader does not take it from the record.
    const address = { id: 7, address: 'বাড়ি ১২' };
    expect(
      readAddAddressArgs(
        query(`/add-address?page=address&action=update&address=${b64url(JSON.stringify(address))}`),
      ),
    ).toEqual({
      isEnableUpdate: true,
      fromCheckout: false,
      addressId: null,
      addressJson: address,
      pickerOpen: false,
    });

    // This one uses standard base64, so it is escaped for the query; its "+" and "/" then arrive
    // intact.
    const point = { address: 'Road 1', latitude: '23.7', longitude: '90.4' };
    expect(readMapArgs(query(`/map?address=${encodeURIComponent(b64(JSON.stringify(point)))}`))).toEqual({
      deliveryAddressJson: point,
    });
  });

  // A null session and an empty one are different results. The word "null", plain or encoded,
  // gives null; an empty or absent "data" gives the empty text.
  it.each([
    [`data=${b64url('sess-9')}`, 'sess-9'],
    ['data=null', null],
    [`data=${b64url('null')}`, null],
    ['data=', ''],
    ['', ''],
  ])('a verification session in the URL (%s)', (pair, session) => {
    expect(readVerifyArgs(query(`/verify?userInput=%22a%40b.c%22&${pair}`)).session).toBe(session);
  });

  it('secrets in an older URL', () => {
    // With no state given, the reader falls back to the code in the query; a code in the state
    // would win over it.
    expect(readNewPassArgs(query('/create-new-password?userInput=a@b.c&token=4711'))).toEqual({
      userInput: 'a@b.c',
      token: '4711',
    });
  });

  it('a phone escaped once is not decoded a second time', () => {
    // The query parser has already turned "%2B880%25" into "+880%". A second decodeURIComponent
    // would throw on the lone "%".
    expect(readTrackOrderArgs(query('/track-order?id=5&phone=%2B880%25'))).toEqual({
      orderID: '5',
      phone: '+880%',
    });
  });

  it('images as a JSON list', () => {
    // The list is escaped as a whole and arrives as JSON text, which the reader parses into the
    // array.
    expect(
      readImagesArgs(query(`/product-images?images=${encodeURIComponent('["a.png","b.png"]')}`)),
    ).toEqual({
      images: ['a.png', 'b.png'],
    });
  });
});

describe('the guard', () => {
  // Fills in just the fields these cases need, hence the cast. The flags are, in order:
  // maintenance on, customer app chosen, web app chosen.
  const maintenance = (status: boolean, customerApp: boolean, webApp: boolean): MaintenanceConfig =>
    ({
      advanceMaintenanceMode: {
        maintenanceStatus: status,
        selectedMaintenanceSystem: { customerApp, webApp },
      },
    }) as MaintenanceConfig;
  // A loaded configuration with no maintenance block. It differs from null, for which the guard
  // answers "splash" on a known path.
  const off: MaintenanceConfig = {};

  // The rows fix the order of the checks. An unknown path is "notFound" even without a
  // configuration or during maintenance; a known path without a configuration gives "splash";
  // after that maintenance decides. Only the customer app flag counts, so the web flag alone still
  // gives "view". Paths match exactly, so a capital letter or a trailing slash makes them unknown.
  it.each([
    ['/profile', null, 'splash'],
    ['/splash', null, 'splash'],
    ['/maintain', null, 'splash'],
    ['/splash', maintenance(true, true, false), 'maintenance'],
    ['/categories', maintenance(true, true, true), 'maintenance'],
    // "/maintain" shows its own view, the maintenance page, with maintenance off too
    ['/maintain', off, 'view'],
    ['/categories', maintenance(true, false, true), 'view'],
    ['/categories', maintenance(false, true, true), 'view'],
    ['/categories', off, 'view'],
    ['/nowhere', maintenance(true, true, true), 'notFound'],
    ['/nowhere', null, 'notFound'],
    ['/Categories', off, 'notFound'],
    ['/categories/', off, 'notFound'],
  ] as const)('%s with %j shows %s', (path, config, outcome) => {
    expect(RouteHelper.guard(path, config, isCustomerMaintenance)).toBe(outcome);
  });

  it('customer maintenance covers every path of the table', () => {
    const paths = RouteHelper.routes.map((r) => r.path);
    // The Set counts distinct paths, so adding or removing one in the table means changing this
    // number as well.
    expect(new Set(paths).size).toBe(47);
    for (const path of paths) {
      // No path is exempt, not even the splash screen, so a new route is covered by this loop
      // without a row of its own.
      expect(RouteHelper.guard(path, maintenance(true, true, false), isCustomerMaintenance)).toBe(
        'maintenance',
      );
    }
  });
});
