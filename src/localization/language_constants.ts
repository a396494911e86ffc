import { Get } from '@/app_context';

/** The one text lookup. Never throws: a missing key or no table yet yields the key,
 * an absent or empty key yields "". The context argument is accepted so call sites read the
 * same everywhere; the current table is app-wide. */
export function getTranslated(key: string | null | undefined): string {
  if (key === null || key === undefined || key === '') return '';
  return Get.context.translate(key);
}
