import { useLayoutEffect } from 'react';

/** The id of the static start screen in index.html, drawn before any script runs. */
export const startScreenId = 'start-screen';

/** Placed beside the first page drawn: the start screen goes in the frame that paints the page. */
export function StartScreenGone() {
  useLayoutEffect(() => {
    document.getElementById(startScreenId)?.remove();
  }, []);
  return null;
}
