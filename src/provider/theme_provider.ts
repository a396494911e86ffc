/*
 * Keeps one boolean in step with the key-value store: read once during construction, then flipped,
 * stored and announced by each toggle.
 */
import type { KeyValueStore } from '@/platform/key_value_store';
import { AppConstants } from '@/util/app_constants';
import { ChangeNotifier } from './change_notifier';

/** The light or dark look, kept on the device. */
export class ThemeProvider extends ChangeNotifier {
  readonly sharedPreferences: KeyValueStore;
  /**
   * Replaced before the constructor returns, so callers never see this initial true.
   */
  private _darkTheme = true;

  constructor(sharedPreferences: KeyValueStore) {
    super();
    this.sharedPreferences = sharedPreferences;
    this._loadCurrentTheme();
  }

  get darkTheme(): boolean {
    return this._darkTheme;
  }

  toggleTheme(): void {
    this._darkTheme = !this._darkTheme;
    // Not awaited: listeners hear of the new look without waiting for the write to finish.
    void this.sharedPreferences.setBool(AppConstants.theme, this._darkTheme);
    this.notifyListeners();
  }

  private _loadCurrentTheme(): void {
    this._darkTheme = this.sharedPreferences.getBool(AppConstants.theme) ?? false;
    this.notifyListeners();
  }
}
