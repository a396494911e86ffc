import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { testPageBuilder } from '../test_page_builder';

export const chromeKitBase = '/__web_chrome_kit/';

/** The chrome page, with the app's pictures. */
export const buildChromeKit = testPageBuilder(dirname(fileURLToPath(import.meta.url)), chromeKitBase, true);
