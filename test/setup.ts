import '@testing-library/jest-dom/vitest';
import { afterAll, afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { acceptingImageDecoder, setImageDecoder } from '@/platform/image_decoder';
import { resetGlobals } from '@/testing/reset_globals';

// jsdom decodes no pictures (resetGlobals puts this back after each test)
setImageDecoder(acceptingImageDecoder);

// lazily loaded screens can take longer than a second to arrive when every core is busy
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
  resetGlobals();
});

// React's scheduler may still hold a task from the last test; let it run while this file's window
// exists, or it runs after the window is gone and fails in the next file's time
afterAll(async () => {
  await new Promise((resolve) => setImmediate(resolve));
  await new Promise((resolve) => setTimeout(resolve, 0));
});
