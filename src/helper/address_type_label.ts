import { getTranslated } from '@/localization/language_constants';

// the address label has its own key: "home" is the Home tab's word, another word in Arabic
const typeKeys: Record<string, string> = { home: 'address_home', workplace: 'workplace', other: 'other' };

/** An address's label in the app's language; a type the app does not know shows as the back end wrote it. */
export function addressTypeLabel(type: string | null | undefined): string {
  const key = typeKeys[(type ?? '').toLowerCase()];
  return key ? getTranslated(key) : (type ?? '');
}
