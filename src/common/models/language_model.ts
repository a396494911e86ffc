import { assignFields, type Fields } from './json_reader';

/** One language the customer can choose. */
export class LanguageModel {
  /** asset path of the flag picture */
  imageUrl: string | null = null;
  languageName: string | null = null;
  /** e.g. "en"; also the language sent to the back end */
  languageCode: string | null = null;
  /** e.g. "US" */
  countryCode: string | null = null;

  constructor(fields: Fields<LanguageModel> = {}) {
    assignFields(this, fields);
  }
}
