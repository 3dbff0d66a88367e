/*
 * Runs the registration page in the page harness under a test clock and checks it through the DOM
 * and the exposed CheckRegister object. Both tests open the page with the same phone and company
 * types; the first follows a type from mark to choice, the second covers the terms panel and the
 * tick.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, openPage, useTestClock } from '../../tooling/pageHarness';

/**
 * The first Id is a string because the page accepts both forms and stores a number: '3' must come
 * out as 3. The markup in the last name must show up as plain characters.
 */
const CompanyNature = [
  { Id: '3', Name: '民营企业', IsSelect: 0 },
  { Id: 7, Name: '外资企业', IsSelect: 1 },
  { Id: 9, Name: '<b>国有企业</b>', IsSelect: 0 },
];

beforeEach(useTestClock);
afterEach(() => {
  vi.useRealTimers();
});

async function openCheckRegister() {
  const p = await openPage('Customer/CheckRegister', {
    windowId: 'Customer/CheckRegister',
    extras: { phone: '13912345678', CompanyNature },
  });
  const typeField = () => (document.getElementById('companyType') as HTMLInputElement).value;
  const rows = () => [...document.querySelectorAll<HTMLElement>('#typeRows .sheet-row')];
  const CheckRegister = (window as unknown as { CheckRegister: { companyNatureId: number | null } }).CheckRegister;
  return { ...p, typeField, rows, CheckRegister };
}

describe('the older registration page', () => {
  it('starts on the selected company type; the sheet changes it only through "确认"', async () => {
    const p = await openCheckRegister();
    expect(p.typeField()).toBe('外资企业');
    expect(p.CheckRegister.companyNatureId).toBe(7);

    await p.tap('companyType');
    expect(p.rows().map((row) => [row.textContent?.trim(), row.classList.contains('marked')])).toEqual([
      ['民营企业', false],
      ['外资企业', true],
      ['<b>国有企业</b>', false],
    ]);
    // This tap only marks row 0. Closing by the backdrop skips chooseType, so the field keeps the
    // type with Id 7, and the next opening marks that row again.
    p.rows()[0].click();
    await p.tap('typeBackdrop');
    expect(document.getElementById('typeSheet')!.hidden).toBe(true);
    expect(p.typeField()).toBe('外资企业');

    await p.tap('companyType');
    p.rows()[0].click();
    // Marking redraws the rows from a single index, so the earlier mark must vanish.
    expect(p.rows().filter((row) => row.classList.contains('marked'))).toHaveLength(1);
    await p.tap('confirmType');
    expect(p.typeField()).toBe('民营企业');
    expect(p.CheckRegister.companyNatureId).toBe(3);
  });

  it('shows the service terms as text and greys "注册" while the tick is off', async () => {
    const TermsContent = '第一条 <img src=x onerror=alert(1)>';
    const p = await openPage('Customer/CheckRegister', {
      windowId: 'Customer/CheckRegister',
      extras: { phone: '13912345678', CompanyNature },
      before: (fake) => fake.respond(/\/api\/Common\/GetSericeTerms$/, answer({ Code: '0000', Msg: '', TermsContent })),
    });
    await p.tap('termsLink');
    const terms = document.getElementById('termsContent')!;
    expect(terms.textContent).toBe(TermsContent);
    // No child elements means the img tag arrived as text and was never parsed.
    expect(terms.children).toHaveLength(0);
    expect(document.getElementById('termsPanel')!.hidden).toBe(false);
    await p.tap('closeTerms');
    expect(document.getElementById('termsPanel')!.hidden).toBe(true);

    const button = document.getElementById('registerButton')!;
    // The page starts agreed, so the first tap turns the tick off.
    await p.tap('termsTick');
    expect(button.classList.contains('greyed')).toBe(true);
    await p.tap('termsTick');
    expect(button.classList.contains('greyed')).toBe(false);
    expect(p.toasts()).toEqual([]);
  });
});
