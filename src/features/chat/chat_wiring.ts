// The chat's repository and holder, registered when the conversation screen loads.
import { DioClient } from '@/data/datasource/remote/dio/dio_client';
import { ChatRepo } from '@/features/chat/domain/repositories/chat_repo';
import { ChatProvider } from '@/features/chat/providers/chat_provider';
import { chatHolder } from '@/provider/holder_tokens';
import { sl } from '@/service_locator';

export function registerChat(): void {
  // The holder's token stands for both registrations, which are made together below, so a repeated
  // call leaves the first repository and holder in place.
  if (sl.isRegistered(chatHolder)) return;
  sl.registerLazySingleton(ChatRepo, () => new ChatRepo(sl.get(DioClient)));
  sl.registerFactory(chatHolder, () => new ChatProvider(sl.get(ChatRepo)));
}
