/*
 * Keeps the rows a language chooser shows, the index of the marked row and the chosen model. Rows
 * come from AppConstants, whole or filtered by a search, and the setters and the search notify
 * listeners. Index and model are set separately, so a caller that picks a row sets both.
 */
import type { LanguageModel } from '@/common/models/language_model';
import type { LanguageRepo } from '@/common/repositories/language_repo';
import { AppConstants } from '@/util/app_constants';
import { ChangeNotifier } from './change_notifier';

/** The list and selection shown by the language choosers. */
export class LanguageProvider extends ChangeNotifier {
  /** Kept for its owner; the choosers need nothing from it. */
  readonly languageRepo: LanguageRepo;
  private _selectIndex = 0;
  private _selectedLanguageModel: LanguageModel | null = null;
  private _languages: LanguageModel[] = [];

  constructor(languageRepo: LanguageRepo) {
    super();
    this.languageRepo = languageRepo;
  }

  get selectIndex(): number {
    return this._selectIndex;
  }

  get selectedLanguageModel(): LanguageModel | null {
    return this._selectedLanguageModel;
  }

  get languages(): LanguageModel[] {
    return this._languages;
  }

  /** Shows the whole list again; listeners are not told. */
  initializeAllLanguages(): void {
    this._languages = [...AppConstants.languages];
  }

  searchLanguage(query: string): void {
    if (query.length > 0) {
      const needle = query.toLowerCase();
      // The old index pointed into the previous rows, so it is dropped; 'ab' leaves only Arabic,
      // with no row selected. An empty query does not restore it.
      this._selectIndex = -1;
      // Filters the constants, not the rows on show, so a shorter query brings rows back.
      this._languages = AppConstants.languages.filter((l) =>
        (l.languageName ?? '').toLowerCase().includes(needle),
      );
    } else {
      this._languages = [...AppConstants.languages];
    }
    this.notifyListeners();
  }

  setSelectIndex(index: number): void {
    this._selectIndex = index;
    this.notifyListeners();
  }

  setSelectedLanguageModel(model: LanguageModel): void {
    this._selectedLanguageModel = model;
    this.notifyListeners();
  }
}
