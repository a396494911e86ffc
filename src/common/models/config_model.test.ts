/*
 * Pins down how the shop configuration is read from and written to JSON. The demo fixture covers a
 * full answer, and the tables then feed one key at a time with values of different types to show
 * which readers are lenient and which throw JsonReadError. The last tests fix the set and order of
 * the written keys, first for a filled record and then for an empty one. Changing the reader
 * method of a key in the model will usually show up in one of these tables.
 */
import { describe, expect, it } from 'vitest';
import demoConfig from '../../../server/fixtures/config.json';
import {
  ConfigModel,
  CustomerSetupWalletEarning,
  CustomerVerification,
  PlayStoreConfig,
} from './config_model';
import { JsonReadError } from './json_reader';

/**
 * The loose parameter type lets the tables pass values of the wrong type on purpose.
 */
const read = (json: Record<string, unknown>) => ConfigModel.fromJson(json);

describe('ConfigModel', () => {
  it('reads the demo back end configuration', () => {
    const config = read(demoConfig);
    // toMatchObject ignores fields that are not listed. The upload limit 2097152 is 2 × 1024 ×
    // 1024 bytes, that is 2 MiB. isLoadedFromServer is null because fromJson does not set it.
    expect(config).toMatchObject({
      ecommerceName: 'Tarvelo Market',
      minimumOrderValue: 10,
      selfPickup: 1,
      cashOnDelivery: true,
      googleMapStatus: true,
      guestCheckout: true,
      otpResendTime: 60,
      uploadMaxImageSize: 2097152,
      softwareVersion: '8.0',
      isLoadedFromServer: null,
    });
    // The address is kept exactly as sent; reading does not fill in the placeholder.
    expect(config.baseUrls?.productImageUrl).toBe('{{origin}}/storage/product');
    expect(config.branches?.map((b) => [b.id, b.coverage])).toEqual([
      [1, 15],
      [2, 10],
    ]);
    expect(config.playStoreConfig?.minVersion).toBe(8);
    // The app is selected for maintenance while maintenance itself is off, so the two flags are
    // read independently.
    expect(config.advanceMaintenanceMode?.selectedMaintenanceSystem?.customerApp).toBe(true);
    expect(config.advanceMaintenanceMode?.maintenanceStatus).toBe(false);
    expect(config.customerVerification).toMatchObject({ status: true, phone: true, email: true });
    expect(config.customerSetupWalletEarning?.orderWiseEarningPercentage).toBe('2');
    expect(config.activePaymentMethodList?.map((m) => m.gateway)).toEqual(['card_pay', 'mobile_wallet']);
  });

  it.each([
    ['"true"', 'true', true],
    ['true', true, true],
    ['1', 1, false],
    ['"1"', '1', false],
    ['absent', undefined, false],
  ])('"cash_on_delivery" %s', (_, value, expected) => {
    // One value is given to both payment flags, since they share the rule that the text must
    // contain "true"; a 1 therefore reads as false.
    expect(read({ cash_on_delivery: value, digital_payment: value })).toMatchObject({
      cashOnDelivery: expected,
      digitalPayment: expected,
    });
  });

  // The rule is "contains a 1", not "equals 1": 10 and "yes-1" pass, while the boolean true fails
  // because its text has no 1 in it.
  it.each([
    ['1', 1, true],
    ['"1"', '1', true],
    ['a text holding a one', 'yes-1', true],
    ['10', 10, true],
    ['true', true, false],
    ['0', 0, false],
    ['absent', undefined, false],
  ])('"guest_checkout" %s', (_, value, expected) => {
    expect(read({ guest_checkout: value }).guestCheckout).toBe(expected);
  });

  // These flags need the whole text to be "1", so "1.0" and "01" give false although they are
  // numerically equal to one.
  it.each([
    ['1', 1, true],
    ['"1"', '1', true],
    ['"1.0"', '1.0', false],
    ['"01"', '01', false],
    ['true', true, false],
    ['absent', undefined, false],
  ])('"google_map_status" and the verification flags %s', (_, value, expected) => {
    const config = read({
      google_map_status: value,
      customer_verification: { status: value, phone: value, email: value, firebase: value },
    });
    expect(config.googleMapStatus).toBe(expected);
    // Comparing with a complete record checks all four flags at once.
    expect(config.customerVerification).toEqual(
      new CustomerVerification({ status: expected, phone: expected, email: expected, firebase: expected }),
    );
  });

  // Unusable values give null here instead of an error, and 60.5 is not rounded.
  it.each([
    ['60', 60, 60],
    ['"60"', '60', 60],
    ['letters', 'sixty', null],
    ['a real', 60.5, null],
    ['absent', undefined, null],
  ])('"otp_resend_time" %s', (_, value, expected) => {
    expect(read({ otp_resend_time: value }).otpResendTime).toBe(expected);
  });

  it.each([
    ['the empty text', '', null],
    ['absent', undefined, null],
    ['null', null, null],
    ['a version', '8.1', '8.1'],
  ])('"software_version" %s', (_, value, expected) => {
    expect(read({ software_version: value }).softwareVersion).toBe(expected);
  });

  // An empty list and an absent one stay distinguishable: the first reads as [], the second as
  // null.
  it.each([
    ['[]', [], []],
    ['absent', undefined, null],
    ['null', null, null],
  ])('"branches" %s', (_, value, expected) => {
    expect(read({ branches: value }).branches).toEqual(expected);
  });

  it.each([
    ['the empty text', '', null],
    ['absent', undefined, null],
    ['null', null, null],
    ['a decimal text', '8.5', 8.5],
  ])('"min_version" %s', (_, value, expected) => {
    expect(PlayStoreConfig.fromJson({ status: true, min_version: value }).minVersion).toBe(expected);
  });

  // The text form is kept unchanged, so "2.50" does not become "2.5", and an absent value becomes
  // the four letters "null".
  it.each([
    ['a number', 2.5, '2.5'],
    ['an integer', 2, '2'],
    ['a text', '2.50', '2.50'],
    ['absent', undefined, 'null'],
  ])('"order_wise_earning_percentage" %s', (_, value, expected) => {
    expect(
      CustomerSetupWalletEarning.fromJson({ status: 1, order_wise_earning_percentage: value })
        .orderWiseEarningPercentage,
    ).toBe(expected);
  });

  it('reads a configuration without the verification and Apple blocks', () => {
    const config = read({ ecommerce_name: 'Shop' });
    expect(config.customerVerification).toBeNull();
    expect(config.appleLogin).toBeNull();
  });

  // A wrong type at any of these depths fails the whole read, down to a single branch id or link
  // status. The two store rows fail for different reasons: "v8" is text that does not parse, while
  // 8 is not text at all.
  it.each([
    ['a text where an integer is expected', { self_pickup: '1' }],
    ['a text where a number is expected', { minimum_order_value: '10' }],
    ['a boolean where a number is expected', { delivery_charge: true }],
    ['a text where a boolean is expected', { email_verification: 'false' }],
    ['an integer where a text is expected', { ecommerce_name: 5 }],
    ['a text where an object is expected', { base_urls: 'x' }],
    ['a list where an object is expected', { whatsapp: [] }],
    ['an object where a list is expected', { branches: {} }],
    ['a list element that is no object', { branches: [1] }],
    ['a bad nested field', { branches: [{ id: '1' }] }],
    ['a real where an integer is expected', { forgot_password: { email: 1.5 } }],
    ['a "min_version" that is no number', { play_store_config: { min_version: 'v8' } }],
    ['a "min_version" that is no text', { app_store_config: { min_version: 8 } }],
    ['a nested list element of the wrong type', { social_media_link: [{ id: 1, status: '1' }] }],
  ])('fails on %s', (_, json) => {
    expect(() => read(json)).toThrow(JsonReadError);
  });

  it('writes only the keys it keeps, in order, with parsed flags', () => {
    const json = read(demoConfig).toJson();
    // The order matters to this comparison, so a key moved inside toJson fails here even when the
    // content is unchanged.
    expect(Object.keys(json)).toEqual([
      'ecommerce_name',
      'app_logo',
      'ecommerce_address',
      'ecommerce_phone',
      'ecommerce_email',
      'ecommerce_location_coverage',
      'minimum_order_value',
      'self_pickup',
      'base_urls',
      'currency_symbol',
      'delivery_charge',
      'cash_on_delivery',
      'digital_payment',
      'branches',
      'terms_and_conditions',
      'privacy_policy',
      'about_us',
      'email_verification',
      'phone_verification',
      'currency_symbol_position',
      'country',
      'delivery_management',
      'software_version',
      'footer_text',
      'otp_resend_time',
      'cookies_management',
      'whatsapp',
      'customer_login',
      'advance_maintenance_mode',
      'google_map_status',
      'customer_verification',
      'forgot_password',
      'customer_setup_wallet_earning',
    ]);
    expect(json.base_urls).not.toHaveProperty('gateway_image_url');
    expect(json).toMatchObject({
      cash_on_delivery: true,
      google_map_status: true,
      delivery_management: { status: false, min_shipping_charge: 5, shipping_per_km: 1.5 },
      customer_verification: { status: true, phone: true, email: true, firebase: false },
    });
  });

  it('writes empty fields as null except the objects it leaves out', () => {
    // A record built without fields keeps null in its flags, whereas reading an empty map would
    // give false for "cash_on_delivery". Nested objects are missing from the result except
    // "customer_verification", which is written as null.
    expect(new ConfigModel().toJson()).toEqual({
      ecommerce_name: null,
      app_logo: null,
      ecommerce_address: null,
      ecommerce_phone: null,
      ecommerce_email: null,
      minimum_order_value: null,
      self_pickup: null,
      currency_symbol: null,
      delivery_charge: null,
      cash_on_delivery: null,
      digital_payment: null,
      terms_and_conditions: null,
      privacy_policy: null,
      about_us: null,
      email_verification: null,
      phone_verification: null,
      currency_symbol_position: null,
      country: null,
      software_version: null,
      footer_text: null,
      otp_resend_time: null,
      google_map_status: null,
      customer_verification: null,
    });
  });
});
