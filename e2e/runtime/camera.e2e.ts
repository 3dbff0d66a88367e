/*
 * Drives the phone's camera and gallery calls through the browser's file chooser. Each call stays
 * pending until files are set, so its promise is kept aside and awaited only after the chooser has
 * been answered.
 */
import { expect, test } from '../support/server';
import { openPhone } from './phone';

/** A 3x2 PNG, red. */
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAMAAAACCAIAAAASFvFNAAAAEUlEQVR4nGP4z8AARBAGMgcA6pUL9UZ8iOQAAAAASUVORK5CYII=',
  'base64',
);
/**
 * All files share the same bytes, so only the name tells them apart in the result.
 */
const file = (name: string) => ({ name, mimeType: 'image/png', buffer: png });

test.describe('camera and gallery', () => {
  test('the gallery refuses more than its maximum and stays open; pictures draw to PNG base64', async ({ page }) => {
    const launch = await openPhone(page);
    const chooser = page.waitForEvent('filechooser');
    const picked = launch.evaluate(() => window.rt.camera.pickFromGallery({ multiple: true, maximum: 2 }));
    const first = await chooser;
    expect(first.isMultiple()).toBe(true);
    // Listening starts before the files are set, because the refusal of three pictures brings up a
    // new chooser that could otherwise be missed.
    const again = page.waitForEvent('filechooser');
    await first.setFiles([file('a.png'), file('b.png'), file('c.png')]);
    await expect(page.getByTestId('alert').getByTestId('dialog-message')).toHaveText('最多只能选择2张图片');
    await page.getByTestId('dialog-button-0').click();
    await (await again).setFiles([file('a.png'), file('b.png')]);
    const pictures = await picked;
    expect(pictures?.map((p) => p.name)).toEqual(['a.png', 'b.png']);

    const [size, base64] = await launch.evaluate(
      async (path) => [await window.rt.camera.measure(path), await window.rt.camera.toPngBase64(path, 30, 20)],
      pictures?.[0].path ?? '',
    );
    expect(size).toEqual({ width: 3, height: 2 });
    expect(base64).not.toMatch(/^data:/);
    const drawn = Buffer.from(String(base64), 'base64');
    // In a PNG the signature letters are at bytes 1 to 3, the width at 16 and the height at 20, so
    // this proves the 3x2 picture was redrawn at 30x20.
    expect([drawn.subarray(1, 4).toString(), drawn.readUInt32BE(16), drawn.readUInt32BE(20)]).toEqual(['PNG', 30, 20]);
  });

  test('a cancelled camera answers null', async ({ page }) => {
    const launch = await openPhone(page);
    const chooser = page.waitForEvent('filechooser');
    const shot = launch.evaluate(() => window.rt.camera.capture());
    const dialog = await chooser;
    expect(await dialog.element().getAttribute('capture')).toBe('environment');
    // An empty selection plays the part of the user cancelling.
    await dialog.setFiles([]);
    expect(await shot).toBeNull();
  });
});
