import { Get } from '@/app_context';
import { AppConstants } from '@/util/app_constants';

export interface AppLocale {
  languageCode: string;
  countryCode: string;
}

/** The locale of a supported language's entry. */
export function localeOf(language: { languageCode: string | null; countryCode: string | null }): AppLocale {
  return { languageCode: language.languageCode ?? '', countryCode: language.countryCode ?? '' };
}

/** The first supported language: the default wherever no choice is stored. */
export function defaultLocale(): AppLocale {
  return localeOf(AppConstants.languages[0]);
}

/** One language's text table, read from its asset and read-only afterwards. */
export class AppLocalization {
  readonly locale: AppLocale;
  private _localizedValues: Record<string, string> = {};

  constructor(locale: AppLocale) {
    this.locale = locale;
  }

  /** The table the view tree currently holds, or null before the first one has loaded. */
  static of(): AppLocalization | null {
    return currentTable;
  }

  /** Throws when the key is missing; callers use getTranslated, which never throws. */
  translate(key: string): string {
    if (!Object.prototype.hasOwnProperty.call(this._localizedValues, key)) {
      throw new Error(`key [${key}] is missing`);
    }
    return this._localizedValues[key];
  }

  /** Fills the table from decoded JSON; numbers and other scalars become their text. */
  fill(json: unknown): void {
    const values: Record<string, string> = {};
    if (json !== null && typeof json === 'object' && !Array.isArray(json)) {
      for (const [key, value] of Object.entries(json as Record<string, unknown>)) {
        if (value === null || value === undefined) continue;
        values[key] = typeof value === 'object' ? JSON.stringify(value) : String(value);
      }
    }
    this._localizedValues = values;
  }

  /** Reads "/assets/language/<code>.json". A missing or malformed asset leaves the table empty,
   * so every text shows its key rather than a blank app. */
  async load(fetcher: typeof fetch = fetch): Promise<void> {
    let json: unknown = {};
    try {
      const base = import.meta.env.BASE_URL ?? '/';
      const res = await fetcher(
        `${base.replace(/\/?$/, '/')}assets/language/${encodeURIComponent(this.locale.languageCode)}.json`,
      );
      if (res.ok) json = await res.json();
    } catch {
      json = {};
    }
    this.fill(json);
  }
}

let currentTable: AppLocalization | null = null;

let waitingForTexts: Array<() => void> = [];

/** Makes a loaded table the current one for getTranslated and Get.context.translate. */
export function setCurrentTable(table: AppLocalization | null): void {
  currentTable = table;
  Get.context.translate = (key) => lookup(key);
  if (!table) return;
  const waiting = waitingForTexts;
  waitingForTexts = [];
  for (const resolve of waiting) resolve();
}

/** Resolves once a text table is current: a text made before then would be its key. */
export function whenTextsReady(): Promise<void> {
  if (currentTable) return Promise.resolve();
  return new Promise((resolve) => waitingForTexts.push(resolve));
}

function lookup(key: string): string {
  if (!currentTable) return key;
  try {
    return currentTable.translate(key);
  } catch {
    return key;
  }
}

/** The loader the root view goes through to obtain the table of its locale. */
export class DemoLocalizationsDelegate {
  isSupported(locale: AppLocale): boolean {
    return AppConstants.languages.some((l) => l.languageCode === locale.languageCode);
  }

  async load(locale: AppLocale, fetcher?: typeof fetch): Promise<AppLocalization> {
    const table = new AppLocalization(locale);
    await table.load(fetcher);
    return table;
  }

  shouldReload(): boolean {
    return false;
  }
}

export const demoLocalizationsDelegate = new DemoLocalizationsDelegate();
