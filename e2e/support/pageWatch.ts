import type { BrowserContext, ConsoleMessage, Page } from 'playwright-core';

/**
 * Console lines that are no fault of the app, each with the reason. Everything else the page
 * prints as an error or a warning fails the test that was running.
 */
export const harmlessConsole: readonly {
  text: RegExp;
  /** The address the line is about (a failed request's), when the entry is limited to some. */
  url?: RegExp;
  /** The tests that cause the line on purpose, when the entry is limited to them. */
  test?: RegExp;
  reason: string;
}[] = [
  {
    text: /^Animated: `useNativeDriver` is not supported because the native animated module is missing\./,
    reason:
      "react-native-paper's animations ask for the native driver, which a browser lacks; " +
      'react-native-web runs them in JavaScript instead and says so once per page load.',
  },
  {
    text: /^Failed to load resource: the server responded with a status of 4(?!04)\d\d /,
    url: /\/api\/v1\//,
    reason:
      "Chromium's own line for an API refusal (not a 404, which would be a wrong path): the " +
      'API refuses on purpose (a wrong password, a missing portal) and the app shows the ' +
      'refusal in its own error line.',
  },
  {
    text: /^Failed to load resource: net::ERR_(FAILED|CONNECTION_REFUSED)$/,
    url: /\/(api\/v1|media)\//,
    reason:
      "Chromium's own line for a request a test cut off to play a network failure; the app " +
      'shows the failure, which the test checks.',
  },
  {
    text: /^Failed to load resource: net::ERR_FAILED$/,
    url: /\/_expo\/static\/js\/web\//,
    test: /fetches the rest again when that fails/,
    reason:
      "Chromium's own line for a script request the test cuts off to play a dropped bundle; the " +
      'app fetches it again, which the test checks.',
  },
  {
    text: /^Failed to load resource: the server responded with a status of \d\d\d /,
    url: /\/api\/v1\//,
    test: /through mutated answers/,
    reason:
      "Chromium's own line for a refusal the answer fuzz makes up on purpose, a 404 or a 5xx " +
      "among them; the fuzz checks the app's error line for each.",
  },
  {
    text: /^Failed to load resource: the server responded with a status of 4\d\d /,
    url: /^https?:\/\/[^/]+\/(?!api\/v1\/)/,
    test: /through mutated answers/,
    reason:
      'A picture loaded from the text form of an "image_url" or "logo_url" the answer fuzz made ' +
      'up (a number, a record, a text 10,000 levels deep): the platform refuses the address, ' +
      'and the card shows its placeholder symbol instead.',
  },
  {
    text: /^Failed to load resource: the server responded with a status of \d\d\d /,
    url: /\/api\/v1\//,
    test: /reads in words on the overview/,
    reason:
      "Chromium's own line for a refusal the test serves on purpose, a 404 or a 5xx among them, " +
      'to check the line the app shows for each.',
  },
  {
    text: /^Failed to load resource: the server responded with a status of 404 /,
    url: /\/quorvanta_logo\.[0-9a-f]+(@[23]x)?\.webp$/,
    test: /when React's icon cannot be drawn/,
    reason:
      "Chromium's own line for the icon file the test withholds, to check that the loading " +
      "screen's static copy still goes at the hand-over.",
  },
  {
    text: /^RangeError: Maximum call stack size exceeded/,
    test: /deep order total, a deep item name and a deep refusal message/,
    reason:
      "React's report of a render error that the app's error card caught: the test feeds " +
      'values nested 10,000 deep on purpose and checks that an error card stands in their place.',
  },
];

/** Whether the console line is on the list above for the test named `testName`. */
export function isHarmless(message: ConsoleMessage, testName: string): boolean {
  const url = message.location().url;
  return harmlessConsole.some(
    (entry) =>
      entry.text.test(message.text()) &&
      (entry.url?.test(url) ?? true) &&
      (entry.test?.test(testName) ?? true),
  );
}

declare global {
  interface Window {
    __quorvantaPolicyViolation?: (report: string) => void;
  }
}

/** What went wrong on the pages of one browser context while a test ran. */
export class PageWatch {
  private readonly problems: string[] = [];

  private constructor() {}

  /**
   * Watches every page of `context`: uncaught errors, console errors and warnings outside the
   * list above, and Content-Security-Policy violations (as the page reports them to itself).
   */
  static async attach(context: BrowserContext, testName = ''): Promise<PageWatch> {
    const watch = new PageWatch();
    await context.exposeFunction('__quorvantaPolicyViolation', (report: string) => {
      watch.problems.push(`Content-Security-Policy violation: ${report}`);
    });
    await context.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (event) => {
        window.__quorvantaPolicyViolation?.(
          `${event.effectiveDirective} refused ${event.blockedURI || '(inline)'} ` +
            `at ${event.sourceFile}:${event.lineNumber}`,
        );
      });
    });
    const watchPage = (page: Page) => {
      page.on('pageerror', (error) => watch.problems.push(`uncaught ${error.stack ?? error}`));
      page.on('console', (message) => {
        const type = message.type();
        if ((type === 'error' || type === 'warning') && !isHarmless(message, testName)) {
          const where = message.location().url;
          watch.problems.push(`console ${type}: ${message.text()}${where ? ` (${where})` : ''}`);
        }
      });
    };
    context.pages().forEach(watchPage);
    context.on('page', watchPage);
    return watch;
  }

  /** Every problem seen so far, in order. */
  seen(): readonly string[] {
    return [...this.problems];
  }
}
