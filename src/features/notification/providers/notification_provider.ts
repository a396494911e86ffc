import { ApiResponseModel } from '@/common/models/api_response_model';
import { readList } from '@/common/models/json_reader';
import { LoadFailure } from '@/helper/load_failure';
import { DateConverterHelper } from '@/helper/date_converter_helper';
import { readAnswer } from '@/helper/request_counter';
import { ChangeNotifier } from '@/provider/change_notifier';
import { AppConstants } from '@/util/app_constants';
import { NotificationModel } from '@/features/notification/domain/models/notification_model';
import type { NotificationRepo } from '@/features/notification/domain/repositories/notification_repo';

/** The shop's notices as last received; none until the first load succeeds. */
export class NotificationProvider extends ChangeNotifier {
  readonly notificationRepo: NotificationRepo;
  private _notificationList: NotificationModel[] | null = null;
  private readonly _loadFailure = new LoadFailure();

  constructor(notificationRepo: NotificationRepo) {
    super();
    this.notificationRepo = notificationRepo;
  }

  /** Newest first: the reverse of the server's order, a fresh list at each read. */
  get notificationList(): NotificationModel[] | null {
    return this._notificationList ? [...this._notificationList].reverse() : null;
  }

  /** the list's failed load, while no list is drawn */
  get notificationFailure(): string | null {
    return this._loadFailure.message;
  }

  /** Loads the list; on a failure the list held stays and the failure is told (a snack bar), or,
   * with none held, kept for the screen. */
  async initNotificationList(): Promise<void> {
    if (this._loadFailure.clear()) this.notifyListeners();
    const held = this._notificationList !== null;
    const apiResponse = await this.notificationRepo.getNotificationList();
    if (apiResponse.isSuccess && apiResponse.response.status === 200) {
      const list = readAnswer(AppConstants.notificationUri, () =>
        readList(apiResponse.response.data, NotificationModel.fromJson),
      );
      if (list) {
        this._notificationList = list;
        this.notifyListeners();
        return;
      }
      this._loadFailure.failed(ApiResponseModel.withError(null), held);
    } else {
      this._loadFailure.failed(apiResponse, held);
    }
    // with a list held it stays as drawn; the failure was told as a snack bar
    if (!held) this.notifyListeners();
  }
}

/** One entry as the list draws it: its day heading when it opens a day, and its local time. */
export interface NotificationRow {
  notification: NotificationModel;
  /** the heading before this entry; null when an earlier entry opened its day, or its time is unreadable */
  heading: string | null;
  /** "hh:mm aa"; empty when the time is unreadable */
  time: string;
}

function localDayKey(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;
}

/**
 * The day of a moment relative to now by local calendar days: "today", "yesterday", else
 * "dd MMM yyyy". Whole elapsed days would call 23:00 yesterday "today" when seen at 08:00.
 */
export function dayHeading(
  moment: Date,
  createdAt: string,
  now: Date,
  translate: (key: string) => string,
): string {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
  const key = localDayKey(moment);
  if (key === localDayKey(today)) return translate('today');
  if (key === localDayKey(yesterday)) return translate('yesterday');
  return DateConverterHelper.isoStringToLocalDateOnly(createdAt);
}

/** The list's rows: a heading before the first entry of each local day, in list order. */
export function notificationRows(
  list: readonly NotificationModel[],
  now: Date,
  translate: (key: string) => string,
): NotificationRow[] {
  const headed = new Set<string>();
  return list.map((notification) => {
    const createdAt = notification.createdAt ?? '';
    let moment: Date;
    try {
      moment = DateConverterHelper.isoStringToLocalDate(createdAt);
    } catch {
      // kept in its place, without time or heading
      return { notification, heading: null, time: '' };
    }
    const key = localDayKey(moment);
    const heading = headed.has(key) ? null : dayHeading(moment, createdAt, now, translate);
    headed.add(key);
    return { notification, heading, time: DateConverterHelper.isoStringToLocalTimeOnly(createdAt) };
  });
}
