// The snack bars and toasts a test shows, recorded as "error: text" or "ok: text".
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import { Get, type MessageHost } from '@/app_context';

/** Puts a recording host in place of the snack bar and the toast; the list fills as they show. */
export function recordMessages(): string[] {
  const shown: string[] = [];
  const host: MessageHost = { show: (m, { isError }) => shown.push(`${isError ? 'error' : 'ok'}: ${m}`) };
  Get.context.snackBar = host;
  Get.context.toast = host;
  return shown;
}

/** Closes the sheets and dialogs a test left open (they live outside the rendered tree) and waits
 * until the one with `testId` has gone. */
export async function closeOpenSheets(testId: string): Promise<void> {
  for (const backdrop of document.querySelectorAll('.MuiBackdrop-root')) fireEvent.click(backdrop);
  await waitFor(() => expect(screen.queryByTestId(testId)).toBeNull());
}
