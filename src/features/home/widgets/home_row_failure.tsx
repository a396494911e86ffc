import { LoadFailureWidget } from '@/common/widgets/pages/load_failure_widget';
import { retryFailedHomeLists } from '@/features/home/home_data_loader';

/** A home row whose list did not come: its message in place of the placeholder; "try again"
 * asks again for every row that failed. */
export function HomeRowFailure({ message }: { message: string }) {
  return <LoadFailureWidget message={message} onRetry={retryFailedHomeLists} inline />;
}
