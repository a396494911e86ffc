import { EnumValue } from './enum_value';

/**
 * Which page the policy-page viewer shows. The first three come from the shop configuration, the
 * last three from the policy pages; the viewer tells them apart by position.
 */
export class HtmlType extends EnumValue {
  static readonly termsAndCondition = new HtmlType('termsAndCondition', 0, 'terms_and_condition');
  static readonly aboutUs = new HtmlType('aboutUs', 1, 'about_us');
  static readonly privacyPolicy = new HtmlType('privacyPolicy', 2, 'privacy_policy');
  static readonly refundPolicy = new HtmlType('refundPolicy', 3, 'refund_policy');
  static readonly cancellationPolicy = new HtmlType('cancellationPolicy', 4, 'cancellation_policy');
  static readonly returnPolicy = new HtmlType('returnPolicy', 5, 'return_policy');
  static readonly values: readonly HtmlType[] = [
    HtmlType.termsAndCondition,
    HtmlType.aboutUs,
    HtmlType.privacyPolicy,
    HtmlType.refundPolicy,
    HtmlType.cancellationPolicy,
    HtmlType.returnPolicy,
  ];

  private constructor(
    name: string,
    index: number,
    /** text key of the page title */
    readonly titleKey: string,
  ) {
    super('HtmlType', name, index);
  }
}
