import { splashHolder, verificationHolder } from '@/provider/holder_tokens';
import { findProvider } from '@/provider/provider_scope';

/** Asks the back end for a code (by the shop's configuration) and opens the code page; null
 * while the code's state holder is not wired, so the caller can say it cannot go on. */
export function requestVerificationCode(
  userInput: string,
  fromPage: string,
  type: string,
): Promise<unknown> | null {
  const verification = findProvider(verificationHolder);
  if (!verification) return null;
  return verification.sendVerificationCode(
    findProvider(splashHolder)?.configModel ?? null,
    userInput,
    fromPage,
    type,
  );
}
