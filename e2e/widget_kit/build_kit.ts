/*
 * Prepares the builder that turns this folder into a page served under one base path.
 */
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { testPageBuilder } from '../test_page_builder';

export const kitBase = '/__widget_kit/';

/** The screen-parts page. */
export const buildWidgetKit = testPageBuilder(dirname(fileURLToPath(import.meta.url)), kitBase, false);
