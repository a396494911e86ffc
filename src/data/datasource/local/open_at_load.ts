// Imported first by the app's entry. A repeat visit draws from the stored copies, so their
// database starts opening (its engine loaded and compiled on its own thread) before the rest of
// the app's code is run, not after it. A new visitor has no copies: the engine's 340 kB would only
// hold back the first screen's own files, so the entry holds its database until that screen is
// drawn, and the server's answers are stored then.
import { storedValueOnDevice } from '@/platform/key_value_store';
import { AppConstants } from '@/util/app_constants';
import { getDatabase } from './app_database';

/** Whether this is a repeat visit, whose database opens now: the same test as index.html's, which
 * starts the worker itself for one. */
export const openedAtLoad = storedValueOnDevice(AppConstants.languageCode) !== null;

if (openedAtLoad) getDatabase().open();
