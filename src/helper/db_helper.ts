// Writes of the response cache.
import { getDatabase } from '@/data/datasource/local/app_database';
import { CacheResponseCompanion } from '@/data/datasource/local/cache_response';
import { AppConstants } from '@/util/app_constants';

/** Cache writes not yet ended; the next visit's copies are in once this is empty. */
const writing = new Set<Promise<unknown>>();

export class DbHelper {
  /** Stores the companion as the one row of the end point: inserted when absent, else replaced.
   * A single upsert, so two overlapping first fetches of one end point both succeed. */
  static async insertOrUpdate({
    id,
    data,
  }: {
    /** the end point */
    id: string;
    data: CacheResponseCompanion;
  }): Promise<void> {
    const row = data.endPoint === id ? data : new CacheResponseCompanion({ ...data, endPoint: id });
    const write = getDatabase().upsertCacheResponse(row);
    writing.add(write);
    try {
      await write;
    } finally {
      writing.delete(write);
    }
  }

  /** Resolves once every cache write started so far has ended (stored or failed), the ones
   * started meanwhile included. */
  static async writesSettled(): Promise<void> {
    while (writing.size > 0) await Promise.allSettled([...writing]);
  }

  /** Deletes the stored answers of customer end points, so the next person on the device sees
   * nothing of the customer; every other row stays. Used at sign-out, account deletion and when
   * the back end says the session is gone. */
  static async clearCustomerData(): Promise<number> {
    return getDatabase().deleteCacheResponsesUnder(AppConstants.customerEndPointPrefix);
  }
}
