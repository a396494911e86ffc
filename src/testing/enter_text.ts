import type { UserEvent } from '@testing-library/user-event';

/** Puts `text` into a field as one paste, where the keys one by one are not what a test is about:
 * typing re-renders the screen at every key. */
export async function enterText(user: UserEvent, field: HTMLElement, text: string): Promise<void> {
  await user.click(field);
  await user.paste(text);
}
