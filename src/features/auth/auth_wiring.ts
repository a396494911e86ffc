// The sign-up and code holders of the auth screens, registered when the first of them loads; the
// sign-in holder itself is read by the start screen and registered at start.
import { AuthRepo } from '@/features/auth/domain/repositories/auth_repo';
import { RegistrationProvider } from '@/features/auth/providers/registration_provider';
import { VerificationProvider } from '@/features/auth/providers/verification_provider';
import { registrationHolder, verificationHolder } from '@/provider/holder_tokens';
import { sl } from '@/service_locator';

export function registerAuthScreens(): void {
  if (sl.isRegistered(verificationHolder)) return;
  sl.registerFactory(registrationHolder, () => new RegistrationProvider(sl.get(AuthRepo)));
  sl.registerFactory(verificationHolder, () => new VerificationProvider(sl.get(AuthRepo)));
}
