import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// `findBy…` and `waitFor` wait for a condition; their bound (1 s by default) is what a busy machine's
// lazily loaded chunks overran.
configure({ asyncUtilTimeout: 20_000 });

afterEach(() => {
  cleanup();
});
