/*
 * Turns the decoded JSON of the shop configuration into a tree of records and writes part of that
 * tree back. ConfigModel.fromJson opens a JsonReader on the map and hands nested keys to the
 * fromJson of the classes below, which work the same way one level down; toJson walks the tree in
 * the other direction. The reader method chosen for a key decides what is tolerated: text, int,
 * number and bool refuse a wrong type, while contains, equals and intOfText turn an unexpected
 * value into false or null.
 */
import {
  assignFields,
  JsonReadError,
  JsonReader,
  parseDecimal,
  type Fields,
  type JsonMap,
} from './json_reader';

/** The shop configuration of "/api/v1/config". */
export class ConfigModel {
  ecommerceName: string | null = null;
  appLogo: string | null = null;
  ecommerceAddress: string | null = null;
  ecommercePhone: string | null = null;
  ecommerceEmail: string | null = null;
  ecommerceLocationCoverage: EcommerceLocationCoverage | null = null;
  /**
   * Must be a JSON number when present; the text "10" fails the read.
   */
  minimumOrderValue: number | null = null;
  /**
   * Kept as the integer that was sent, not as a boolean, so compare it with a number. The text "1"
   * fails the read.
   */
  selfPickup: number | null = null;
  baseUrls: BaseUrls | null = null;
  currencySymbol: string | null = null;
  deliveryCharge: number | null = null;
  /**
   * True when the value's text contains "true", so the number 1 reads as false. After fromJson an
   * absent key is false as well; null remains only on a record built without this field.
   */
  cashOnDelivery: boolean | null = null;
  digitalPayment: boolean | null = null;
  /**
   * Null when the key is absent or null, but an empty list when the back end sends one.
   */
  branches: Branches[] | null = null;
  termsAndConditions: string | null = null;
  privacyPolicy: string | null = null;
  aboutUs: string | null = null;
  /**
   * Stricter than cashOnDelivery: the value must be a real JSON boolean, and the text "false"
   * fails the read.
   */
  emailVerification: boolean | null = null;
  phoneVerification: boolean | null = null;
  /** "left" puts the symbol before the amount */
  currencySymbolPosition: string | null = null;
  country: string | null = null;
  deliveryManagement: DeliveryManagement | null = null;
  playStoreConfig: PlayStoreConfig | null = null;
  appStoreConfig: AppStoreConfig | null = null;
  socialMediaLink: SocialMediaLink[] | null = null;
  /**
   * Null also stands for an empty text in the answer, so readers need to check for null only.
   */
  softwareVersion: string | null = null;
  footerText: string | null = null;
  /**
   * Accepts 60 as well as "60". Letters or a real such as 60.5 give null instead of failing the
   * whole configuration.
   */
  otpResendTime: number | null = null;
  cookiesManagement: CookiesManagement | null = null;
  whatsapp: Whatsapp | null = null;
  telegram: Telegram | null = null;
  messenger: Messenger | null = null;
  activePaymentMethodList: PaymentMethod[] | null = null;
  advanceMaintenanceMode: MaintenanceMode | null = null;
  customerLogin: CustomerLogin | null = null;
  /**
   * Null when the answer has no such block, so check the record before its flags.
   */
  customerVerification: CustomerVerification | null = null;
  /**
   * True for 1 and "1" only among the forms tested; "01", "1.0" and the boolean true all give
   * false.
   */
  googleMapStatus: boolean | null = null;
  /**
   * Looser than googleMapStatus: any value whose text contains a 1 counts, so 10 is true, while
   * the boolean true is not.
   */
  guestCheckout: boolean | null = null;
  forgotPassword: ForgetPassword | null = null;
  /**
   * Null when the answer has no Apple block. toJson does not write this field.
   */
  appleLogin: AppleLogin | null = null;
  /** set by the configuration state on a record that came from the server, never from the cache */
  isLoadedFromServer: boolean | null = null;
  customerSetupWalletEarning: CustomerSetupWalletEarning | null = null;
  /** in bytes; readers use 20 MiB when it is empty */
  uploadMaxImageSize: number | null = null;

  /**
   * The field initialisers run before this body, so a field that is not passed keeps its null and
   * the passed ones replace it.
   */
  constructor(fields: Fields<ConfigModel> = {}) {
    assignFields(this, fields);
  }

  /**
   * Fails with JsonReadError at the first value of a wrong type, so a caller gets a complete
   * record or none. Absent keys are accepted: a map holding just "ecommerce_name" still gives a
   * record. The nested fromJson methods are passed without their class, which works because they
   * name the class instead of using "this"; keep it so when adding one. isLoadedFromServer is not
   * read here and stays null for the caller to set.
   */
  static fromJson(json: unknown): ConfigModel {
    const r = JsonReader.of(json);
    // Read once into a local because the value is both tested and used: '' becomes null below,
    // while "8.1" is kept.
    const softwareVersion = r.text('software_version');
    // The nested classes are declared further down in the module. Naming them here is fine because
    // this body runs only when called, after the module has loaded; a static field initialiser in
    // this class could not do the same.
    return new ConfigModel({
      ecommerceName: r.text('ecommerce_name'),
      appLogo: r.text('app_logo'),
      ecommerceAddress: r.text('ecommerce_address'),
      ecommercePhone: r.text('ecommerce_phone'),
      ecommerceEmail: r.text('ecommerce_email'),
      ecommerceLocationCoverage: r.object('ecommerce_location_coverage', EcommerceLocationCoverage.fromJson),
      minimumOrderValue: r.number('minimum_order_value'),
      selfPickup: r.int('self_pickup'),
      baseUrls: r.object('base_urls', BaseUrls.fromJson),
      currencySymbol: r.text('currency_symbol'),
      deliveryCharge: r.number('delivery_charge'),
      cashOnDelivery: r.contains('cash_on_delivery', 'true'),
      digitalPayment: r.contains('digital_payment', 'true'),
      branches: r.list('branches', Branches.fromJson),
      termsAndConditions: r.text('terms_and_conditions'),
      privacyPolicy: r.text('privacy_policy'),
      aboutUs: r.text('about_us'),
      emailVerification: r.bool('email_verification'),
      phoneVerification: r.bool('phone_verification'),
      currencySymbolPosition: r.text('currency_symbol_position'),
      country: r.text('country'),
      deliveryManagement: r.object('delivery_management', DeliveryManagement.fromJson),
      playStoreConfig: r.object('play_store_config', PlayStoreConfig.fromJson),
      appStoreConfig: r.object('app_store_config', AppStoreConfig.fromJson),
      socialMediaLink: r.list('social_media_link', SocialMediaLink.fromJson),
      softwareVersion: softwareVersion === '' ? null : softwareVersion,
      footerText: r.text('footer_text'),
      otpResendTime: r.intOfText('otp_resend_time'),
      cookiesManagement: r.object('cookies_management', CookiesManagement.fromJson),
      whatsapp: r.object('whatsapp', Whatsapp.fromJson),
      telegram: r.object('telegram', Telegram.fromJson),
      messenger: r.object('messenger', Messenger.fromJson),
      activePaymentMethodList: r.list('active_payment_method_list', PaymentMethod.fromJson),
      advanceMaintenanceMode: r.object('advance_maintenance_mode', MaintenanceMode.fromJson),
      customerLogin: r.object('customer_login', CustomerLogin.fromJson),
      customerVerification: r.object('customer_verification', CustomerVerification.fromJson),
      googleMapStatus: r.equals('google_map_status', '1'),
      guestCheckout: r.contains('guest_checkout', '1'),
      forgotPassword: r.object('forgot_password', ForgetPassword.fromJson),
      appleLogin: r.object('apple_login', AppleLogin.fromJson),
      customerSetupWalletEarning: r.object(
        'customer_setup_wallet_earning',
        CustomerSetupWalletEarning.fromJson,
      ),
      uploadMaxImageSize: r.intOfText('upload_max_image_size'),
    });
  }

  /** Store entries, social links, chat apps, gateways, guest checkout and the upload limit are not written. */
  toJson(): JsonMap {
    // The object keeps its keys in the order they are added, and that order is part of the tested
    // result. The conditional keys therefore sit between the plain ones, and a new key needs a
    // deliberate place.
    const json: JsonMap = {
      ecommerce_name: this.ecommerceName,
      app_logo: this.appLogo,
      ecommerce_address: this.ecommerceAddress,
      ecommerce_phone: this.ecommercePhone,
      ecommerce_email: this.ecommerceEmail,
    };
    // An empty nested object leaves its key out altogether, while an empty plain field keeps its
    // key with the value null.
    if (this.ecommerceLocationCoverage)
      json.ecommerce_location_coverage = this.ecommerceLocationCoverage.toJson();
    json.minimum_order_value = this.minimumOrderValue;
    json.self_pickup = this.selfPickup;
    // The nested record drops the gateway image address, so the written block has fewer keys than
    // the one that was read.
    if (this.baseUrls) json.base_urls = this.baseUrls.toJson();
    json.currency_symbol = this.currencySymbol;
    json.delivery_charge = this.deliveryCharge;
    // The parsed boolean is written, not the raw value. The reader accepts it again, since the
    // text of true contains "true".
    json.cash_on_delivery = this.cashOnDelivery;
    json.digital_payment = this.digitalPayment;
    // An empty list is truthy in JavaScript, so it is written as []; the key is missing only when
    // branches is null.
    if (this.branches) json.branches = this.branches.map((branch) => branch.toJson());
    json.terms_and_conditions = this.termsAndConditions;
    json.privacy_policy = this.privacyPolicy;
    json.about_us = this.aboutUs;
    json.email_verification = this.emailVerification;
    json.phone_verification = this.phoneVerification;
    json.currency_symbol_position = this.currencySymbolPosition;
    json.country = this.country;
    if (this.deliveryManagement) json.delivery_management = this.deliveryManagement.toJson();
    json.software_version = this.softwareVersion;
    json.footer_text = this.footerText;
    json.otp_resend_time = this.otpResendTime;
    if (this.cookiesManagement) json.cookies_management = this.cookiesManagement.toJson();
    // The one chat record that is written; telegram and messenger have no line here.
    if (this.whatsapp) json.whatsapp = this.whatsapp.toJson();
    if (this.customerLogin) json.customer_login = this.customerLogin.toJson();
    if (this.advanceMaintenanceMode) json.advance_maintenance_mode = this.advanceMaintenanceMode.toJson();
    json.google_map_status = this.googleMapStatus;
    // The exception among the nested objects: the key stays, with null, when there is no record.
    json.customer_verification = this.customerVerification ? this.customerVerification.toJson() : null;
    if (this.forgotPassword) json.forgot_password = this.forgotPassword.toJson();
    if (this.customerSetupWalletEarning) {
      json.customer_setup_wallet_earning = this.customerSetupWalletEarning.toJson();
    }
    return json;
  }
}

/**
 * Where the shop lies and how far it reaches. The coordinates stay text, with the digits as sent,
 * and must be converted before any arithmetic; the coverage is already a number.
 */
export class EcommerceLocationCoverage {
  longitude: string | null = null;
  latitude: string | null = null;
  coverage: number | null = null;

  constructor(fields: Fields<EcommerceLocationCoverage> = {}) {
    assignFields(this, fields);
  }

  /**
   * Coordinates sent as JSON numbers fail the read, as does a coverage sent as text.
   */
  static fromJson(json: unknown): EcommerceLocationCoverage {
    const r = JsonReader.of(json);
    return new EcommerceLocationCoverage({
      longitude: r.text('longitude'),
      latitude: r.text('latitude'),
      coverage: r.number('coverage'),
    });
  }

  toJson(): JsonMap {
    // The keys are present even when their values are null, as in the other leaf records below.
    return { longitude: this.longitude, latitude: this.latitude, coverage: this.coverage };
  }
}

/** A store's minimum version arrives as decimal text ("8.0"); the empty text means none. */
function readMinVersion(r: JsonReader): number | null {
  // An absent minimum is a normal case, so it returns before anything can throw.
  if (!r.has('min_version')) return null;
  // The text reader refuses a JSON number, so 8 fails at this step, while "8.0" goes on to the
  // parse.
  const text = r.text('min_version');
  // This has to come before the parse, because empty text means "no minimum" and must not be
  // treated as a malformed number.
  if (text === '' || text === null) return null;
  const value = parseDecimal(text);
  // Text that is no number, such as "v8", fails the whole configuration rather than passing for
  // "no minimum". The second argument names the key at fault.
  if (value === null) throw new JsonReadError('expected a decimal number text', ['min_version']);
  return value;
}

/**
 * The Android store entry. It shares readMinVersion with AppStoreConfig, so a change to that
 * helper affects both stores.
 */
export class PlayStoreConfig {
  status: boolean | null = null;
  link: string | null = null;
  /**
   * A plain number, so "8.0" is held as 8 and "8.5" as 8.5. It orders versions as decimals: "8.10"
   * becomes 8.1, which is less than 8.5.
   */
  minVersion: number | null = null;

  constructor(fields: Fields<PlayStoreConfig> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): PlayStoreConfig {
    const r = JsonReader.of(json);
    // The status is read as a strict boolean here, unlike the records further down whose status
    // may be a 1 or a "1".
    return new PlayStoreConfig({
      status: r.bool('status'),
      link: r.text('link'),
      minVersion: readMinVersion(r),
    });
  }

  toJson(): JsonMap {
    return { status: this.status, link: this.link, min_version: this.minVersion };
  }
}

/**
 * Has the same shape as PlayStoreConfig. TypeScript compares types by structure, so the compiler
 * will not notice if the two are swapped; the key and the fromJson passed in ConfigModel keep them
 * apart.
 */
export class AppStoreConfig {
  status: boolean | null = null;
  link: string | null = null;
  minVersion: number | null = null;

  constructor(fields: Fields<AppStoreConfig> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): AppStoreConfig {
    const r = JsonReader.of(json);
    return new AppStoreConfig({
      status: r.bool('status'),
      link: r.text('link'),
      minVersion: readMinVersion(r),
    });
  }

  toJson(): JsonMap {
    return { status: this.status, link: this.link, min_version: this.minVersion };
  }
}

/**
 * Settings for signing in with Apple, read from a block that the answer may lack.
 */
export class AppleLogin {
  status: boolean | null = null;
  loginMedium: string | null = null;
  clientId: string | null = null;

  constructor(fields: Fields<AppleLogin> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): AppleLogin {
    const r = JsonReader.of(json);
    // The status needs the exact text form "1", the same rule as in CustomerVerification, so the
    // boolean true reads as false.
    return new AppleLogin({
      status: r.equals('status', '1'),
      loginMedium: r.text('login_medium'),
      clientId: r.text('client_id'),
    });
  }

  toJson(): JsonMap {
    return { status: this.status, login_medium: this.loginMedium, client_id: this.clientId };
  }
}

/**
 * One link to a social network. Its status stays an integer, so compare it with a number and not
 * with true.
 */
export class SocialMediaLink {
  id: number | null = null;
  name: string | null = null;
  link: string | null = null;
  status: number | null = null;

  constructor(fields: Fields<SocialMediaLink> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): SocialMediaLink {
    const r = JsonReader.of(json);
    // As a list element this can fail the whole configuration: a status of "1" instead of 1
    // throws.
    return new SocialMediaLink({
      id: r.int('id'),
      name: r.text('name'),
      link: r.text('link'),
      status: r.int('status'),
    });
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, link: this.link, status: this.status };
  }
}

/**
 * The folders under which the back end keeps its images, one address for each kind of image.
 */
export class BaseUrls {
  productImageUrl: string | null = null;
  customerImageUrl: string | null = null;
  bannerImageUrl: string | null = null;
  reviewImageUrl: string | null = null;
  notificationImageUrl: string | null = null;
  ecommerceImageUrl: string | null = null;
  deliveryManImageUrl: string | null = null;
  chatImageUrl: string | null = null;
  gatewayImageUrl: string | null = null;

  constructor(fields: Fields<BaseUrls> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): BaseUrls {
    const r = JsonReader.of(json);
    // The addresses are taken as they come, without checking or completing them; a placeholder
    // such as the demo's "{{origin}}" survives the read.
    return new BaseUrls({
      productImageUrl: r.text('product_image_url'),
      customerImageUrl: r.text('customer_image_url'),
      bannerImageUrl: r.text('banner_image_url'),
      reviewImageUrl: r.text('review_image_url'),
      notificationImageUrl: r.text('notification_image_url'),
      ecommerceImageUrl: r.text('ecommerce_image_url'),
      deliveryManImageUrl: r.text('delivery_man_image_url'),
      chatImageUrl: r.text('chat_image_url'),
      gatewayImageUrl: r.text('gateway_image_url'),
    });
  }

  /** The gateway image address is not written. */
  toJson(): JsonMap {
    return {
      product_image_url: this.productImageUrl,
      customer_image_url: this.customerImageUrl,
      banner_image_url: this.bannerImageUrl,
      review_image_url: this.reviewImageUrl,
      notification_image_url: this.notificationImageUrl,
      ecommerce_image_url: this.ecommerceImageUrl,
      delivery_man_image_url: this.deliveryManImageUrl,
      chat_image_url: this.chatImageUrl,
    };
  }
}

/**
 * A single branch despite the plural name; ConfigModel holds a list of these.
 */
export class Branches {
  id: number | null = null;
  name: string | null = null;
  email: string | null = null;
  /** a decimal number as text */
  longitude: string | null = null;
  /** a decimal number as text */
  latitude: string | null = null;
  address: string | null = null;
  /** kilometres */
  coverage: number | null = null;

  constructor(fields: Fields<Branches> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): Branches {
    const r = JsonReader.of(json);
    // The id must be a JSON integer: "1" as text throws and takes the whole configuration with it.
    // Only the type of the coordinates is checked here, so text that is no number passes.
    return new Branches({
      id: r.int('id'),
      name: r.text('name'),
      email: r.text('email'),
      longitude: r.text('longitude'),
      latitude: r.text('latitude'),
      address: r.text('address'),
      coverage: r.number('coverage'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      email: this.email,
      longitude: this.longitude,
      latitude: this.latitude,
      address: this.address,
      coverage: this.coverage,
    };
  }
}

/**
 * The charges for delivery: a minimum and a rate per kilometre.
 */
export class DeliveryManagement {
  status: boolean | null = null;
  minShippingCharge: number | null = null;
  shippingPerKm: number | null = null;

  constructor(fields: Fields<DeliveryManagement> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): DeliveryManagement {
    const r = JsonReader.of(json);
    // The status is true when its text contains a 1. The charges are read whatever the status is:
    // the demo has the status false together with 5 and 1.5, so check the status before using
    // them.
    return new DeliveryManagement({
      status: r.contains('status', '1'),
      minShippingCharge: r.number('min_shipping_charge'),
      shippingPerKm: r.number('shipping_per_km'),
    });
  }

  toJson(): JsonMap {
    return {
      status: this.status,
      min_shipping_charge: this.minShippingCharge,
      shipping_per_km: this.shippingPerKm,
    };
  }
}

/**
 * The cookie notice and whether it is switched on.
 */
export class CookiesManagement {
  status: boolean | null = null;
  text: string | null = null;

  constructor(fields: Fields<CookiesManagement> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): CookiesManagement {
    const r = JsonReader.of(json);
    // The text is kept even when the status is false, so having a text does not mean that the
    // notice is on.
    return new CookiesManagement({ status: r.contains('status', '1'), text: r.text('text') });
  }

  toJson(): JsonMap {
    return { status: this.status, text: this.text };
  }
}

/**
 * The WhatsApp contact. The number is held as text, which preserves a leading plus sign or zero.
 */
export class Whatsapp {
  status: boolean | null = null;
  number: string | null = null;

  constructor(fields: Fields<Whatsapp> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): Whatsapp {
    const r = JsonReader.of(json);
    // A number sent as a JSON number fails the read, while the status accepts 1 as well as "1".
    return new Whatsapp({ status: r.contains('status', '1'), number: r.text('number') });
  }

  toJson(): JsonMap {
    return { status: this.status, number: this.number };
  }
}

/**
 * The Telegram contact, identified by a user name instead of a number.
 */
export class Telegram {
  status: boolean | null = null;
  userName: string | null = null;

  constructor(fields: Fields<Telegram> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): Telegram {
    const r = JsonReader.of(json);
    // An absent status gives false, so a block without it counts as switched off.
    return new Telegram({ status: r.contains('status', '1'), userName: r.text('user_name') });
  }

  toJson(): JsonMap {
    return { status: this.status, user_name: this.userName };
  }
}

/**
 * Same shape and reading rules as Telegram, kept as its own type; the key in ConfigModel decides
 * which of the two is filled.
 */
export class Messenger {
  status: boolean | null = null;
  userName: string | null = null;

  constructor(fields: Fields<Messenger> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): Messenger {
    const r = JsonReader.of(json);
    return new Messenger({ status: r.contains('status', '1'), userName: r.text('user_name') });
  }

  toJson(): JsonMap {
    return { status: this.status, user_name: this.userName };
  }
}

/**
 * One payment gateway offered to the customer. The record carries no status of its own; belonging
 * to the active list is what marks it as usable.
 */
export class PaymentMethod {
  /** the gateway's key */
  gateway: string | null = null;
  gatewayTitle: string | null = null;
  gatewayImage: string | null = null;

  constructor(fields: Fields<PaymentMethod> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): PaymentMethod {
    const r = JsonReader.of(json);
    return new PaymentMethod({
      gateway: r.text('gateway'),
      gatewayTitle: r.text('gateway_title'),
      gatewayImage: r.text('gateway_image'),
    });
  }

  toJson(): JsonMap {
    return { gateway: this.gateway, gateway_title: this.gatewayTitle, gateway_image: this.gatewayImage };
  }
}

/**
 * Whether the shop is under maintenance, for which apps, with what message and for how long. The
 * three nested records may each be null, also while the status is true.
 */
export class MaintenanceMode {
  maintenanceStatus: boolean | null = null;
  selectedMaintenanceSystem: SelectedMaintenanceSystem | null = null;
  maintenanceMessages: MaintenanceMessages | null = null;
  maintenanceTypeAndDuration: MaintenanceTypeAndDuration | null = null;

  constructor(fields: Fields<MaintenanceMode> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): MaintenanceMode {
    const r = JsonReader.of(json);
    // The nested parts are read regardless of the status. In the demo customerApp is true while
    // maintenanceStatus is false, so an app has to look at both.
    return new MaintenanceMode({
      maintenanceStatus: r.contains('maintenance_status', '1'),
      selectedMaintenanceSystem: r.object('selected_maintenance_system', SelectedMaintenanceSystem.fromJson),
      maintenanceMessages: r.object('maintenance_messages', MaintenanceMessages.fromJson),
      maintenanceTypeAndDuration: r.object(
        'maintenance_type_and_duration',
        MaintenanceTypeAndDuration.fromJson,
      ),
    });
  }

  toJson(): JsonMap {
    // The status key is written even when null; the nested records follow only when present, in
    // this order.
    const json: JsonMap = { maintenance_status: this.maintenanceStatus };
    if (this.selectedMaintenanceSystem)
      json.selected_maintenance_system = this.selectedMaintenanceSystem.toJson();
    if (this.maintenanceMessages) json.maintenance_messages = this.maintenanceMessages.toJson();
    if (this.maintenanceTypeAndDuration) {
      json.maintenance_type_and_duration = this.maintenanceTypeAndDuration.toJson();
    }
    return json;
  }
}

/**
 * Which apps the maintenance applies to; it does not say whether maintenance is running.
 */
export class SelectedMaintenanceSystem {
  customerApp: boolean | null = null;
  webApp: boolean | null = null;

  constructor(fields: Fields<SelectedMaintenanceSystem> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): SelectedMaintenanceSystem {
    const r = JsonReader.of(json);
    // An app that is missing from the block reads as false, that is, not selected.
    return new SelectedMaintenanceSystem({
      customerApp: r.contains('customer_app', '1'),
      webApp: r.contains('web_app', '1'),
    });
  }

  toJson(): JsonMap {
    return { customer_app: this.customerApp, web_app: this.webApp };
  }
}

/**
 * The texts for the maintenance notice. businessNumber and businessEmail are flags and do not hold
 * the number or the address.
 */
export class MaintenanceMessages {
  businessNumber: boolean | null = null;
  businessEmail: boolean | null = null;
  maintenanceMessage: string | null = null;
  messageBody: string | null = null;

  constructor(fields: Fields<MaintenanceMessages> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): MaintenanceMessages {
    const r = JsonReader.of(json);
    return new MaintenanceMessages({
      businessNumber: r.contains('business_number', '1'),
      businessEmail: r.contains('business_email', '1'),
      maintenanceMessage: r.text('maintenance_message'),
      messageBody: r.text('message_body'),
    });
  }

  toJson(): JsonMap {
    return {
      business_number: this.businessNumber,
      business_email: this.businessEmail,
      maintenance_message: this.maintenanceMessage,
      message_body: this.messageBody,
    };
  }
}

/**
 * The planned period. The dates stay text and are not checked, so a malformed date passes the read
 * and shows up only where it is parsed.
 */
export class MaintenanceTypeAndDuration {
  maintenanceDuration: string | null = null;
  /** a date and time as text */
  startDate: string | null = null;
  endDate: string | null = null;

  constructor(fields: Fields<MaintenanceTypeAndDuration> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): MaintenanceTypeAndDuration {
    const r = JsonReader.of(json);
    return new MaintenanceTypeAndDuration({
      maintenanceDuration: r.text('maintenance_duration'),
      startDate: r.text('start_date'),
      endDate: r.text('end_date'),
    });
  }

  toJson(): JsonMap {
    return {
      maintenance_duration: this.maintenanceDuration,
      start_date: this.startDate,
      end_date: this.endDate,
    };
  }
}

/**
 * The ways to sign in, split into the general options and the single social networks.
 */
export class CustomerLogin {
  loginOption: LoginOption | null = null;
  socialMediaLoginOptions: SocialMediaLoginOptions | null = null;

  constructor(fields: Fields<CustomerLogin> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): CustomerLogin {
    const r = JsonReader.of(json);
    return new CustomerLogin({
      loginOption: r.object('login_option', LoginOption.fromJson),
      socialMediaLoginOptions: r.object('social_media_login_options', SocialMediaLoginOptions.fromJson),
    });
  }

  toJson(): JsonMap {
    // With both parts null the result is an empty object, and ConfigModel still writes it under
    // "customer_login" because the record itself exists.
    const json: JsonMap = {};
    if (this.loginOption) json.login_option = this.loginOption.toJson();
    if (this.socialMediaLoginOptions) json.social_media_login_options = this.socialMediaLoginOptions.toJson();
    return json;
  }
}

/**
 * These switches stay integers, whereas the networks in SocialMediaLoginOptions are booleans; a
 * comparison with true does not work here.
 */
export class LoginOption {
  manualLogin: number | null = null;
  otpLogin: number | null = null;
  socialMediaLogin: number | null = null;

  constructor(fields: Fields<LoginOption> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): LoginOption {
    const r = JsonReader.of(json);
    // Strict integers: a boolean or a text in one of these keys fails the configuration instead of
    // switching the option off.
    return new LoginOption({
      manualLogin: r.int('manual_login'),
      otpLogin: r.int('otp_login'),
      socialMediaLogin: r.int('social_media_login'),
    });
  }

  toJson(): JsonMap {
    return {
      manual_login: this.manualLogin,
      otp_login: this.otpLogin,
      social_media_login: this.socialMediaLogin,
    };
  }
}

/**
 * The social networks offered for signing in. socialMediaLogin in LoginOption is a separate value,
 * and nothing here brings the two into line.
 */
export class SocialMediaLoginOptions {
  google: boolean | null = null;
  facebook: boolean | null = null;
  apple: boolean | null = null;

  constructor(fields: Fields<SocialMediaLoginOptions> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): SocialMediaLoginOptions {
    const r = JsonReader.of(json);
    // A value counts when its text contains a 1, and a network that is absent reads as false.
    return new SocialMediaLoginOptions({
      google: r.contains('google', '1'),
      facebook: r.contains('facebook', '1'),
      apple: r.contains('apple', '1'),
    });
  }

  toJson(): JsonMap {
    return { google: this.google, facebook: this.facebook, apple: this.apple };
  }
}

/**
 * Which checks a customer's account goes through. The overall status and the single channels are
 * read separately, so a channel can be true while the status is false.
 */
export class CustomerVerification {
  status: boolean | null = null;
  phone: boolean | null = null;
  email: boolean | null = null;
  firebase: boolean | null = null;

  constructor(fields: Fields<CustomerVerification> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): CustomerVerification {
    const r = JsonReader.of(json);
    // Exact comparison: 1 and "1" give true, while "1.0", "01", the boolean true and an absent key
    // give false.
    return new CustomerVerification({
      status: r.equals('status', '1'),
      phone: r.equals('phone', '1'),
      email: r.equals('email', '1'),
      firebase: r.equals('firebase', '1'),
    });
  }

  toJson(): JsonMap {
    return { status: this.status, phone: this.phone, email: this.email, firebase: this.firebase };
  }
}

/**
 * The channels for resetting a password, held as integers, unlike the booleans of the same names
 * in CustomerVerification.
 */
export class ForgetPassword {
  firebase: number | null = null;
  phone: number | null = null;
  email: number | null = null;

  constructor(fields: Fields<ForgetPassword> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): ForgetPassword {
    const r = JsonReader.of(json);
    // A real such as 1.5 throws instead of being rounded.
    return new ForgetPassword({ firebase: r.int('firebase'), phone: r.int('phone'), email: r.int('email') });
  }

  toJson(): JsonMap {
    return { firebase: this.firebase, phone: this.phone, email: this.email };
  }
}

/**
 * The wallet reward for orders. The percentage is text, so convert it before calculating.
 */
export class CustomerSetupWalletEarning {
  status: number | null = null;
  /** the value's text form, so "null" when the back end sent none */
  orderWiseEarningPercentage: string | null = null;

  constructor(fields: Fields<CustomerSetupWalletEarning> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): CustomerSetupWalletEarning {
    const r = JsonReader.of(json);
    // The text form accepts numbers and text alike: 2 gives "2" and "2.50" stays "2.50". After
    // reading, a null check on the percentage does not detect a missing value.
    return new CustomerSetupWalletEarning({
      status: r.int('status'),
      orderWiseEarningPercentage: r.textForm('order_wise_earning_percentage'),
    });
  }

  toJson(): JsonMap {
    return { status: this.status, order_wise_earning_percentage: this.orderWiseEarningPercentage };
  }
}
