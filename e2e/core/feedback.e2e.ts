/*
 * Calls the app's feedback functions from inside the probe window and checks what they draw, in
 * the window itself or, for toast and waiting text, in the phone around it.
 */
import { expect, test } from '../support/server';
import { startProbe } from './probe';

/**
 * These are types only; the calls run inside the frame, where the page provides the real object.
 */
declare const app: {
  Loading(target: string, top?: string, mode?: string): unknown;
  renderNoResult(title: string, intro: string, button: string, action: () => void, target?: string): void;
  showWaiting(text: string, kind?: number): void;
  showMsg(text: string): void;
};

test('the loading and empty-state blocks show their pictures and texts', async ({ page }, testInfo) => {
  const frame = await startProbe(page);
  const body = page.frameLocator('iframe').first();
  await frame.evaluate(() => app.Loading('list', '40px'));
  await expect(body.locator('#list')).toContainText('玩命加载中...');
  // The button's action shows a toast, so seeing its text proves that the tap reached the
  // callback.
  await frame.evaluate(() => app.renderNoResult('暂无订单', '看看其他的吧~', '去预订', () => app.showMsg('tapped')));
  await expect(body.locator('.core-no-result-title')).toHaveText('暂无订单');
  await body.getByRole('button', { name: '去预订' }).click();
  await expect(page.getByTestId('toast')).toHaveText('tapped');
  // A width above zero is needed besides complete, which is also true for a picture that failed to
  // load.
  const pictures = await frame.evaluate(() =>
    [...document.querySelectorAll('img')].map((img) => [img.getAttribute('src'), img.complete && img.naturalWidth > 0]),
  );
  expect(pictures).toEqual([['/images/loading.gif', true]]);
  await frame.evaluate(() => app.showWaiting('加载中...', 2));
  await expect(page.getByTestId('waiting-text')).toHaveText('加载中...');
  await page.screenshot({ path: testInfo.outputPath('feedback.png') });
});
