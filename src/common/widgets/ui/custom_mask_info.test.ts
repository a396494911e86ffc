import { describe, expect, it } from 'vitest';
import { CustomMaskInfo } from './custom_mask_info';

describe('CustomMaskInfo.maskedEmail', () => {
  it.each([
    { email: 'customer@example.com', masked: 'cus*****@example.com' },
    { email: 'abcd@x.io', masked: 'abc*@x.io' },
    { email: 'abc@x.io', masked: 'a**@x.io' },
    { email: 'ab@x.io', masked: 'a*@x.io' },
    { email: 'a@x.io', masked: 'a@x.io' },
    // the domain is what follows the last "@"
    { email: '"a@b"@x.io', masked: '"a@**@x.io' },
    // one star per character, not per UTF-16 unit
    { email: '😀😀😀😀@x.io', masked: '😀😀😀*@x.io' },
    // no "@": the whole text is taken as the local part
    { email: 'abcdef', masked: 'abc***' },
    { email: '@x.io', masked: '@x.io' },
    { email: '', masked: '' },
  ])('$email → $masked', ({ email, masked }) => {
    expect(CustomMaskInfo.maskedEmail(email)).toBe(masked);
  });
});

describe('CustomMaskInfo.maskedPhone', () => {
  it.each([
    { phone: '+8801712345678', masked: '+88*********78' },
    { phone: '0171234567', masked: '01*******7' },
    { phone: '12345', masked: '1***5' },
    { phone: '1234', masked: '1**4' },
    { phone: '12', masked: '1*' },
    { phone: '1', masked: '1' },
    { phone: '', masked: '' },
    // 90 × 0.7 in floating point is 62.999…; the count is 63
    { phone: '9'.repeat(90), masked: '9'.repeat(14) + '*'.repeat(63) + '9'.repeat(13) },
  ])('$phone → $masked', ({ phone, masked }) => {
    const result = CustomMaskInfo.maskedPhone(phone);
    expect(result).toBe(masked);
    expect(result).toHaveLength(phone.length);
  });
});
