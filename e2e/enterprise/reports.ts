/** Driving the report and bill screens: the month picker and the extras a window was opened with. */
import { expect, type Page } from '@playwright/test';

export const COMPANY_REPORT = 'Charts.CompanyReport';
export const REPORT_DETAIL = 'Charts.ReportDetail';
export const BILL = 'Enterprise.Bill';
export const BILL_LIST = 'Enterprise.BillList';

/** Picks a month in the phone's month picker. */
export async function pickMonthIn(page: Page, year: number, month: number): Promise<void> {
  const picker = page.getByTestId('month-picker');
  await expect(picker).toBeVisible();
  for (let i = 0; i < 20; i++) {
    const shown = Number(((await picker.getByTestId('picker-view').textContent()) ?? '').replace('年', ''));
    if (shown === year) break;
    await picker.getByTestId(shown > year ? 'picker-prev-year' : 'picker-next-year').click();
  }
  await picker.locator(`[data-month="${year}-${String(month).padStart(2, '0')}"]`).click();
  await picker.getByTestId('picker-ok').click();
  await expect(picker).toHaveCount(0);
}

/** The extras a window was created with, as its page reads them. */
export async function extrasOf(page: Page, windowId: string): Promise<Record<string, unknown>> {
  await expect(page.locator(`[data-window-id="${windowId}"] > iframe`)).toHaveCount(1);
  return page.evaluate((id) => {
    const frame = document.querySelector<HTMLIFrameElement>(`[data-window-id="${id}"] > iframe`)!;
    const host = (
      window as unknown as {
        __phoneHost: { runtimeFor(w: Window): { windows: { extras(): Record<string, unknown> } } | null };
      }
    ).__phoneHost;
    return host.runtimeFor(frame.contentWindow!)?.windows.extras() ?? {};
  }, windowId);
}
