// Test set-up for jsdom: DOM matchers, a real IndexedDB stand-in and cleanup between tests.
import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// Pages load their code on demand and the pickers answer real user events: on a machine running the
// whole suite at once either can take more than the default second to show what a test waits for.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
});
