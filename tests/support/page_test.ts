import { expect, test as base, type Page } from '@playwright/test';

export { expect };
export type { CDPSession, Locator, Page } from '@playwright/test';

interface PageErrors {
  /** Lets errors matching `pattern` through: a test that means to leave one unhandled says so. */
  allow(pattern: RegExp): void;
}

/**
 * The browser tests' `test`: any uncaught error or unhandled rejection in any page of the test
 * fails it, unless the test allowed that error by name.
 */
export const test = base.extend<{ pageErrors: PageErrors }>({
  pageErrors: [
    async ({ context }, use) => {
      const seen: string[] = [];
      const allowed: RegExp[] = [];
      await context.addInitScript(() => {
        addEventListener('unhandledrejection', (event) => {
          const reason: unknown = event.reason;
          console.error('[unhandledrejection]', reason instanceof Error ? `${reason.name}: ${reason.message}` : String(reason));
        });
      });
      const watch = (page: Page) => {
        page.on('pageerror', (error) => seen.push(`${error.name}: ${error.message}`));
        page.on('console', (message) => {
          if (message.type() === 'error' && message.text().startsWith('[unhandledrejection]')) seen.push(message.text());
        });
      };
      context.pages().forEach(watch);
      context.on('page', watch);
      await use({ allow: (pattern) => allowed.push(pattern) });
      expect(
        seen.filter((text) => !allowed.some((pattern) => pattern.test(text))),
        'uncaught errors and unhandled rejections in the page',
      ).toEqual([]);
    },
    { auto: true },
  ],
});
