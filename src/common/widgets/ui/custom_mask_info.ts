/** Hides most of an e-mail address or phone number while leaving enough to recognise it. */
export class CustomMaskInfo {
  /** Keeps 1 character of a local part of up to 3, else its first 3; every other character of the
   * local part becomes "*". The domain stays as it is. A text without "@" is masked as a local part
   * alone; counting is by character, so letters outside the basic plane are one star each. */
  static maskedEmail(email: string): string {
    const at = email.lastIndexOf('@');
    const local = Array.from(at < 0 ? email : email.slice(0, at));
    const domain = at < 0 ? '' : email.slice(at);
    if (local.length === 0) return domain;
    const kept = local.length <= 3 ? 1 : 3;
    return local.slice(0, kept).join('') + '*'.repeat(local.length - kept) + domain;
  }

  /** Stars over 70 % of the number (rounded down), centred with the odd character left in front;
   * the result is as long as the number. */
  static maskedPhone(phone: string): string {
    const chars = Array.from(phone);
    const n = chars.length;
    // whole numbers, so 70 characters give 49 stars rather than 48.999…
    const stars = Math.floor((n * 7) / 10);
    const head = Math.ceil((n - stars) / 2);
    return chars.slice(0, head).join('') + '*'.repeat(stars) + chars.slice(head + stars).join('');
  }
}
