import { expect, test } from '../support/server';
import { startProbe } from './probe';
import { stopClock } from '../support/phone';

declare const app: { setSMSSendTime(buttonId: string): void };

test('the resend button counts down from "60s" and reads "重新发送" again after 60 seconds', async ({ page }) => {
  await page.clock.install();
  const frame = await startProbe(page);
  const button = page.frameLocator('iframe').first().locator('#sms');
  // Stood still, so that a busy machine's own seconds cannot move the count past what the test looks at.
  await stopClock(page);
  await frame.evaluate(() => app.setSMSSendTime('sms'));
  await expect(button).toHaveText('60s');
  await expect(button).toBeDisabled();
  await page.clock.runFor(59_000);
  await expect(button).toHaveText('1s');
  await expect(button).toBeDisabled();
  await page.clock.runFor(1_000);
  await expect(button).toHaveText('重新发送');
  await expect(button).toBeEnabled();
});
