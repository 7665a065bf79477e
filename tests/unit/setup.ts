// Shared setup for unit tests: every test starts with the platform's own adapters, whatever fakes
// the test before it installed.
import { afterEach } from 'vitest';
import { resetAdapters } from '../../src/platform/adapters';

afterEach(() => {
  resetAdapters();
});
