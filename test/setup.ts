import '@testing-library/jest-dom/vitest';
import { afterAll, afterEach, beforeEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { acceptingImageDecoder, setImageDecoder } from '@/platform/image_decoder';
import {
  captureConsole,
  showConsoleRecord,
  startConsoleRecord,
  unexpectedConsoleLines,
} from '@/testing/console_capture';
import { resetGlobals } from '@/testing/reset_globals';
import { installQuickComputedStyle } from '@/testing/quick_computed_style';

// jsdom decodes no pictures (resetGlobals puts this back after each test)
setImageDecoder(acceptingImageDecoder);

// role lookups and clicks read a property or two of every ancestor's style (see the module);
// the back end's tests run without a window
if (typeof window !== 'undefined') installQuickComputedStyle(window);

// lazily loaded screens can take longer than a second to arrive when every core is busy
configure({ asyncUtilTimeout: 5000 });

// the app's logging is shown only for a failing test; an unannounced warning or error fails it
captureConsole();

beforeEach(({ task, onTestFailed }) => {
  startConsoleRecord();
  onTestFailed(() => showConsoleRecord(task.name));
});

afterEach(() => {
  cleanup();
  resetGlobals();
  const unexpected = unexpectedConsoleLines();
  if (unexpected.length > 0) {
    throw new Error(
      `the test wrote warnings or errors it did not announce (expectConsole):\n${unexpected.join('\n')}`,
    );
  }
});

// React's scheduler may still hold a task from the last test; let it run while this file's window
// exists, or it runs after the window is gone and fails in the next file's time
afterAll(async () => {
  await new Promise((resolve) => setImmediate(resolve));
  await new Promise((resolve) => setTimeout(resolve, 0));
});
