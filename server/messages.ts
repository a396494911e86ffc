import type { Context } from 'hono';

// The back end answers the messages the app shows in the request's language ("X-localization"),
// as the shop's does; a message without an Arabic text here stays English.
const arabic: Record<string, string> = {
  'successfully added!': 'تمت الإضافة بنجاح!',
  'successfully updated!': 'تم التحديث بنجاح!',
  'successfully removed!': 'تم الحذف بنجاح!',
  'Order placed successfully!': 'تم تقديم الطلب بنجاح!',
  'Order canceled successfully!': 'تم إلغاء الطلب بنجاح!',
  'successfully review submitted!': 'تم إرسال التقييم بنجاح!',
  'Message sent successfully.': 'تم إرسال الرسالة بنجاح.',
  'Code sent successfully.': 'تم إرسال الرمز بنجاح.',
  'Password changed successfully.': 'تم تغيير كلمة المرور بنجاح.',
  'Successfully verified!': 'تم التحقق بنجاح!',
  'Successfully subscribed': 'تم الاشتراك بنجاح',
  'Prices have changed since your cart was priced. Please check your cart.':
    'تغيّرت الأسعار منذ تسعير سلتك. يرجى مراجعة السلة.',
  'Invalid coupon code.': 'رمز القسيمة غير صالح.',
  'This coupon is not valid yet.': 'هذه القسيمة غير صالحة بعد.',
  'This coupon has expired.': 'انتهت صلاحية هذه القسيمة.',
  'The selected product is not available.': 'المنتج المحدد غير متوفر.',
  'Only a pending order can be canceled.': 'لا يمكن إلغاء إلا الطلب قيد الانتظار.',
  'Your wallet balance is too low.': 'رصيد محفظتك غير كافٍ.',
  'Address not found.': 'العنوان غير موجود.',
  'Order not found!': 'الطلب غير موجود!',
};

/** The message in the request's language. */
export function inLanguage(c: Context, english: string): string {
  return c.req.header('X-localization') === 'ar' ? (arabic[english] ?? english) : english;
}
