// The notices' repository and holder, registered when their screen loads.
import { DioClient } from '@/data/datasource/remote/dio/dio_client';
import { NotificationRepo } from '@/features/notification/domain/repositories/notification_repo';
import { NotificationProvider } from '@/features/notification/providers/notification_provider';
import { notificationHolder } from '@/provider/holder_tokens';
import { sl } from '@/service_locator';

export function registerNotification(): void {
  // Makes repeated calls harmless; the holder's token stands for both registrations, so keep them
  // together.
  if (sl.isRegistered(notificationHolder)) return;
  // Built on first use, then shared.
  sl.registerLazySingleton(NotificationRepo, () => new NotificationRepo(sl.get(DioClient)));
  // Each request to the locator builds a new provider over that one repository.
  sl.registerFactory(notificationHolder, () => new NotificationProvider(sl.get(NotificationRepo)));
}
