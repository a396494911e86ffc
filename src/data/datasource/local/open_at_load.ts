// Imported first by the app's entry: a repeat visit draws from the stored copies, so their
// database starts opening (its engine loaded and compiled on its own thread) before the rest of
// the app's code is run, not after it.
import { getDatabase } from './app_database';

getDatabase().open();
