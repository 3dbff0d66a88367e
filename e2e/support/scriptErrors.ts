/**
 * The watch on script errors that every browser test runs (the automatic fixture `scriptErrors` of server.ts): a
 * test fails when any window of the phone, the host page or a page window of any depth, threw an error nothing
 * caught or left a promise rejection unhandled while it ran. The failure names each window's page address and
 * the error.
 *
 * Two sources, so that nothing slips by: the phone's own log (each window's reporter sends its errors there, with
 * the window's id and address), read when the test ends; and the browser's account of every uncaught error in
 * any frame of the test's pages, which also covers a window whose page never loaded the core and a phone that
 * was reloaded or left during the test. An error of the browser's account that the log also holds is told once.
 */
import type { BrowserContext, Page } from '@playwright/test';
import type { ScriptErrorReport } from '../../runtime/api';
import { scriptErrorLine } from '../../runtime/scriptError';

interface PhoneHostLog {
  scriptErrors?: () => ScriptErrorReport[];
}

/** An error as the browser told it: the page it happened under (the phone's address) and the error. */
interface BrowserError {
  pageUrl: string;
  /** The error's name and message, as a failure shows it. */
  message: string;
  /** The message alone, as the log may hold it under another name (a rejection with a text, say). */
  bare: string;
  stack: string;
}

/** The log of every phone open in the test's pages; a page already closed or elsewhere gives nothing. */
async function phoneLogs(pages: Page[]): Promise<ScriptErrorReport[]> {
  const logs = await Promise.all(
    pages.map((page) =>
      page
        .evaluate(() => (window as Window & { __phoneHost?: PhoneHostLog }).__phoneHost?.scriptErrors?.() ?? [])
        .catch(() => [] as ScriptErrorReport[]),
    ),
  );
  return logs.flat();
}

function firstLines(stack: string | undefined, count = 4): string {
  if (!stack) return '';
  return stack
    .split('\n')
    .slice(1, count + 1)
    .map((line) => `\n      ${line.trim()}`)
    .join('');
}

/** The watch of one test. */
export class ScriptErrorWatch {
  private readonly told: BrowserError[] = [];
  private readonly allowed: RegExp[] = [];

  constructor(private readonly context: BrowserContext) {
    context.on('weberror', (webError) => {
      const error = webError.error();
      this.told.push({
        pageUrl: webError.page()?.url() ?? '',
        message: `${error.name}: ${error.message}`,
        bare: error.message,
        stack: error.stack ?? '',
      });
    });
  }

  /**
   * Errors whose message matches are this test's own: it throws them on purpose and looks at them itself.
   * Only a test of the watch has a reason to.
   */
  allow(message: RegExp): void {
    this.allowed.push(message);
  }

  /** What the phone's log holds so far, oldest first. */
  async logged(): Promise<ScriptErrorReport[]> {
    return phoneLogs(this.context.pages());
  }

  /** The lines of every error of the test not allowed; empty when there is none. */
  async findings(): Promise<string[]> {
    const logged = await this.logged();
    const isAllowed = (message: string) => this.allowed.some((pattern) => pattern.test(message));
    const lines = logged
      .filter((report) => !isAllowed(report.message))
      .map((report) => `${scriptErrorLine(report)} (window ${report.windowId})${firstLines(report.stack)}`);
    // The browser's account adds what the log lacks; a message the log holds was told there with its window.
    const inLog = (error: BrowserError) => logged.some((report) => report.message.includes(error.bare));
    for (const error of this.told) {
      if (isAllowed(error.message) || inLog(error)) continue;
      lines.push(
        `uncaught error under ${error.pageUrl || 'a closed page'}: ${error.message}${firstLines(error.stack)}`,
      );
    }
    return lines;
  }

  /** Fails the test with every error found. */
  async check(): Promise<void> {
    const lines = await this.findings();
    if (lines.length === 0) return;
    throw new Error(`script errors in the phone's windows during the test:\n  ${lines.join('\n  ')}`);
  }
}
