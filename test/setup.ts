import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { resetGlobals } from '@/testing/reset_globals';

// lazily loaded screens can take longer than a second to arrive when every core is busy
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
  resetGlobals();
});
