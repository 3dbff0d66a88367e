/** Opening the traveller screens inside the phone and reading what the stand-in screens received. */
import { expect, type FrameLocator, type Page } from '@playwright/test';
import { expectSettled, screen, storedSettings, expectToast } from '../support/phone';
import { RECORDER, openScreen, recorded, standInFor, type Recorded } from '../support/standIn';

export { expectSettled, screen, storedSettings, expectToast };

export { RECORDER, openScreen, recorded, standInFor, type Recorded };

/** Starts the phone with a stand-in order form under `formId`, whose button opens the traveller list with `list`. */
export async function openForm(page: Page, formId: string, list: Record<string, unknown>): Promise<FrameLocator> {
  const form = await openScreen(page, RECORDER, formId, { list });
  await form.locator('#openList').click();
  await expectSettled(page, 'User.CommonPassenger');
  return screen(page, 'User.CommonPassenger');
}

export async function windowsOn(page: Page): Promise<Array<{ id: string; shown: boolean }>> {
  return page.$$eval('[data-window-id]', (boxes) =>
    boxes.map((box) => ({
      id: (box as HTMLElement).dataset.windowId ?? '',
      shown: (box as HTMLElement).style.visibility !== 'hidden',
    })),
  );
}

export async function expectShown(page: Page, windowId: string, shown = true): Promise<void> {
  await expect.poll(async () => (await windowsOn(page)).find((w) => w.id === windowId)?.shown ?? false).toBe(shown);
}

/** A flight search from Beijing to Shanghai, as the flight search form leaves it in the shared record. */
export const domesticFlight = {
  DepartCityIndex: { CityId: 1, AirportCode: 'PEK', AirportName: '北京', IsInternational: 0 },
  ArriveCityIndex: { CityId: 2, AirportCode: 'SHA', AirportName: '上海', IsInternational: 0 },
};

/** A row of the traveller list, by the traveller's name. */
export const row = (list: FrameLocator, name: string) =>
  list.locator('.passenger-row').filter({ has: list.locator('.passenger-name', { hasText: new RegExp(`^${name}$`) }) });
