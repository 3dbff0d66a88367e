/** Opening the invoice screens inside the phone, reading what the stand-in request step received, and dialogs. */
import { expect, type FrameLocator, type Page } from '@playwright/test';
import { expectSettled, expectToast, openScreen, screen, windowIds } from '../support/phone';
import { serverState, type TestLogin } from '../support/server';
import { postAs } from '../support/requests';

export { expectSettled, expectToast, openScreen, screen, windowIds };

export const RECORDER = '/__e2e/invoice/recorder.html';
export const APPLY_DETAIL = 'Invoice.ApplyDetail';
export const TITLE_LIST = 'Invoice.TicketList';
export const TITLE_EDITOR = 'Invoice.TicketDetail';
export const ADDRESS_LIST = 'Invoice.AddressList';
export const ADDRESS_EDITOR = 'Invoice.AddAddress';

/** The stand-in request step under its real window id, and a way to open one of its two lists. */
export async function openRequestStep(page: Page, extras: Record<string, unknown> = {}) {
  const step = await openScreen(page, RECORDER, APPLY_DETAIL, extras);
  const open = async (which: 'titles' | 'addresses'): Promise<FrameLocator> => {
    const id = which === 'titles' ? TITLE_LIST : ADDRESS_LIST;
    await step.locator(which === 'titles' ? '#openTitles' : '#openAddresses').click();
    await expectSettled(page, id);
    return screen(page, id);
  };
  return { step, open };
}

export interface Picks {
  titles: Array<Record<string, unknown>>;
  addresses: Array<Record<string, unknown>>;
}

/** What the stand-in request step has received so far. */
export async function picksOf(page: Page): Promise<Picks> {
  const record = screen(page, APPLY_DETAIL).locator('#record');
  await expect(record).not.toBeEmpty();
  return JSON.parse((await record.textContent()) ?? '{}') as Picks;
}

/** Waits until the window is gone from the stack. */
export async function expectClosed(page: Page, windowId: string): Promise<void> {
  await expect.poll(async () => (await windowIds(page)).includes(windowId)).toBe(false);
}

/** The alert on display: its title and message, then closes it. */
export async function closeAlert(page: Page, message: string, title?: string): Promise<void> {
  const alert = page.getByTestId('alert');
  await expect(alert.getByTestId('dialog-message')).toHaveText(message);
  if (title !== undefined) await expect(alert.getByTestId('dialog-title')).toHaveText(title);
  await alert.getByTestId('dialog-button-0').click();
  await expect(alert).toBeHidden();
}

/** The confirm on display (an empty title: none shown), answered with the named button. */
export async function answerConfirm(page: Page, message: string, title: string, button: string): Promise<void> {
  const confirm = page.getByTestId('confirm');
  await expect(confirm.getByTestId('dialog-message')).toHaveText(message);
  if (title) await expect(confirm.getByTestId('dialog-title')).toHaveText(title);
  else await expect(confirm.getByTestId('dialog-title')).toHaveCount(0);
  await confirm.getByRole('button', { name: button }).click();
  await expect(confirm).toBeHidden();
}

const exactly = (text: string): RegExp => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);

/** A row of a pick list by its whole name line. */
export const pickRow = (list: FrameLocator, name: string) =>
  list.locator('.pick-row').filter({ has: list.locator('.pick-name', { hasText: exactly(name) }) });

export interface StoredTitle {
  Tid: number;
  MemberId: number;
  Type: number;
  Title: string;
  No: string;
  RegisterAddress: string;
  CompanyTel: string;
  RegisterBank: string;
  BankNum: string;
}

export interface StoredMail {
  Mid: number;
  MemberId: number;
  ContactName: string;
  ContactPhone: string;
  CityId: number;
  DisAreaId: number | '';
  Address: string;
}

/**
 * The member's titles and addresses as the stand-in keeps them. The records are seeded by the first invoice
 * request of a world, so this makes one (call it before queueing answers for the list actions).
 */
export async function storedInvoices(
  page: Page,
  login: TestLogin,
): Promise<{ titles: StoredTitle[]; mails: StoredMail[] }> {
  await postAs(page, login, 'Customer/GetMailList', {});
  const all = await serverState<{ titles: StoredTitle[]; mails: StoredMail[] }>(page.request, 'invoices');
  return {
    titles: all.titles.filter((t) => t.MemberId === login.MemberId),
    mails: all.mails.filter((m) => m.MemberId === login.MemberId),
  };
}
