/*
 * Checks the picture uploads of a fixture page from the file chooser to the pictures shown.
 * Generated PNGs of known size are given to the chooser, so scaling can be proved from the pixel
 * sizes that come out. Gallery and camera pictures go to the server and come back as addresses,
 * while the business card's picture is read from the page as base64 data.
 */
import { expect, loginAs, test } from '../support/server';
import type { Page } from '@playwright/test';
import { png } from '../support/pictures';
import { openFixture } from './fixture';

/**
 * The default width of 40 is relied on further down, where the pictures served back are recognised
 * by it.
 */
const pictures = (count: number, width = 40, height = 30) =>
  Array.from({ length: count }, (_, i) => ({
    name: `p${i + 1}.png`,
    mimeType: 'image/png',
    buffer: png(width, height),
  }));

async function choose(page: Page, open: () => Promise<void>, files: ReturnType<typeof pictures>): Promise<void> {
  // The wait starts before the opening action and is awaited only after it; started later, it
  // could miss the event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles(files);
}

test("gallery pictures beyond the maximum are refused; the uploads hand back the server's addresses", async ({
  page,
}) => {
  await loginAs(page, 'traveller');
  const frame = await openFixture(page, 'upload');
  await expect(frame.locator('#count')).toHaveText('0/9');

  // Ten pictures where nine are allowed: refused, and the gallery opens again for another choice.
  await choose(page, () => frame.locator('#gallery').click(), pictures(10));
  const alert = page.getByTestId('alert');
  await expect(alert.getByTestId('dialog-message')).toHaveText('最多只能选择9张图片');
  // The alert's own button serves as the opening action here, so this choice works only if that
  // button brings the chooser up again.
  await choose(page, () => alert.getByTestId('dialog-button-0').click(), pictures(2));

  const certificates = frame.locator('#certificates img');
  await expect(certificates).toHaveCount(2);
  // The ten refused pictures leave no trace in the count, which goes straight from 0 to 2.
  await expect(frame.locator('#count')).toHaveText('2/9');
  const handed = await frame.evaluate(
    () => (window as unknown as { PlaneOrderWrite: { handed: unknown[] } }).PlaneOrderWrite.handed,
  );
  // Two entries were handed over, and the second value in both is 2, the number of pictures chosen
  // together, not a running 1 and 2.
  expect(handed.map((entry) => (entry as [string, number])[1])).toEqual([2, 2]);
  for (const src of await certificates.evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src))) {
    expect(src).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\/[0-9a-f-]{36}\.png$/);
  }
  // The stored pictures are served back.
  await expect
    .poll(() => certificates.evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).naturalWidth === 40)))
    .toBe(true);

  // A camera picture goes the same way, scaled to at most 1000 px.
  await choose(page, () => frame.locator('#camera').click(), pictures(1, 2000, 1000));
  await expect(certificates).toHaveCount(3);
  await expect
    .poll(() =>
      certificates
        .nth(2)
        .evaluate((img) => [(img as HTMLImageElement).naturalWidth, (img as HTMLImageElement).naturalHeight]),
    )
    .toEqual([1000, 500]);
  await page.screenshot({ path: '/tmp/k-shots/upload.png' });
});

test("a refused upload shows the server's message and keeps nothing", async ({ page, server }) => {
  await loginAs(page, 'traveller');
  const frame = await openFixture(page, 'upload');
  // The refusal is prepared before the choice, because choosing a picture is what sends the
  // upload.
  await server.next({ action: 'Common/UploadImage', code: '2000', msg: '图片格式不正确' });
  await choose(page, () => frame.locator('#gallery').click(), pictures(1));
  await expect(page.getByTestId('toast')).toHaveText('图片格式不正确');
  await expect(frame.locator('#certificates img')).toHaveCount(0);
});

test('the business card is scaled, shown and can be deleted again', async ({ page }) => {
  const frame = await openFixture(page, 'upload');
  await frame.locator('#company-card').click();
  await expect(page.getByTestId('sheet-title')).toHaveText('上传名片');
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('sheet-button-1').click();
  await (await chooser).setFiles(pictures(1, 1200, 800));
  await expect(frame.locator('#cardadd img')).toHaveCount(1);
  // The stored data has no data-URL prefix, so one is added to load it as an image. Decoding is
  // awaited because the natural sizes are known only afterwards.
  const cardSize = await frame.evaluate(async () => {
    const data = (window as unknown as { cardPicker: { imgData: string } }).cardPicker.imgData;
    const img = new Image();
    img.src = `data:image/png;base64,${data}`;
    await img.decode();
    return [img.naturalWidth, img.naturalHeight];
  });
  // A width of 1200 shrinks to 400, a third, and the height follows: 800 / 3 is 266.67, rounded to
  // 267.
  expect(cardSize).toEqual([400, 267]);
  await frame.locator('#cardadd .card-delete').click();
  await expect(frame.locator('#cardadd')).toContainText('请上传公司的营业执照/名片');
  // Deleting must empty the stored data as well as the preview, or the removed card would still be
  // there to read.
  expect(
    await frame.evaluate(() => (window as unknown as { cardPicker: { imgData: string } }).cardPicker.imgData),
  ).toBe('');
});
