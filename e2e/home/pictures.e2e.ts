/**
 * The pictures a new user meets first: the start picture and the guide of a first start, and the home shell's
 * built-in banners. Their words are drawn by the pictures themselves, so the checks are that each picture loads
 * from the build and that the served picture holds its words; the screenshots of each step are kept with the
 * test's results for a person to look at.
 */
import type { FrameLocator, Locator, Page, TestInfo } from '@playwright/test';
import { expect, test } from '../support/server';
import { CONTENT, SHELL, screen, seedSettings, startToShell, storedSettings } from './phone';

const brand = '启帆网商旅';

/** The guide's titles, picture by picture (the build names the pictures by their contents). */
const guide = ['机票 火车票 酒店 用车', '审批在线 企业支付', '订单 售后 发票 一处管理', '团房 定制旅行 出行需求'];

/** The picture has arrived and decoded: a broken or missing one has no natural size. */
async function expectLoaded(image: Locator): Promise<{ src: string; width: number }> {
  await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  return image.evaluate((img: HTMLImageElement) => ({ src: img.src, width: img.naturalWidth }));
}

/** The words a picture draws, as the text elements of the SVG the page loaded hold them. */
async function wordsOf(page: Page, address: string): Promise<string[]> {
  return page.evaluate(async (source) => {
    const answer = await fetch(source);
    if (!answer.ok || !answer.headers.get('content-type')?.includes('image/svg+xml')) return [`not an SVG: ${source}`];
    const svg = new DOMParser().parseFromString(await answer.text(), 'image/svg+xml');
    return [...svg.querySelectorAll('text')].map((text) => text.textContent ?? '');
  }, address);
}

async function keepScreenshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

/** The slider between two moves, so that the screenshot shows one banner whole. */
async function bannerAtRest(slider: Locator): Promise<void> {
  await expect.poll(() => slider.locator('.banner-track').evaluate((track) => track.getAnimations().length)).toBe(0);
}

async function showSlide(launch: FrameLocator, index: number): Promise<void> {
  await launch
    .locator('#guideSlides')
    .evaluate((slides, i) => slides.scrollTo({ left: slides.clientWidth * i }), index);
  await expect(launch.locator('.guide-dot').nth(index)).toHaveClass(/current/);
}

test.describe('the pictures of a first start and of the home shell', () => {
  test('the start picture and the four guide pictures load and say what the app does; the last one closes the guide', async ({
    page,
  }, testInfo) => {
    await page.goto('/');
    const launch = screen(page, 'launch');
    const background = await launch.locator('body').evaluate((body) => getComputedStyle(body).backgroundImage);
    const start = /url\("?([^")]+)"?\)/.exec(background)?.[1] ?? '';
    expect(await wordsOf(page, start)).toContain(brand);

    await expect(launch.locator('#guide')).toHaveCSS('opacity', '1');
    const slides = launch.locator('.guide-slide > img:first-child');
    await expect(slides).toHaveCount(guide.length);
    const lines = new Set<string>();
    for (const [index, title] of guide.entries()) {
      await showSlide(launch, index);
      const { src } = await expectLoaded(slides.nth(index));
      const words = await wordsOf(page, src);
      expect(words).toEqual(expect.arrayContaining([brand, title]));
      // The line under the title is drawn right after it.
      lines.add(words[words.indexOf(title) + 1] ?? '');
      await keepScreenshot(page, testInfo, `guide-${index + 1}`);
    }

    // Each picture has a line of its own.
    expect([...lines].filter((line) => line.length > 0)).toHaveLength(guide.length);

    const close = launch.locator('#guideClose');
    const { src } = await expectLoaded(close);
    expect(await wordsOf(page, src)).toContain('立即体验');
    await close.click();
    await expect(screen(page, SHELL).locator('#tabBar')).toBeVisible();
    expect((await storedSettings(page)).phoneIndex).toBe(1);
  });

  test('the home shell shows the built-in banners as finished pictures, sharp on a 3x screen', async ({
    page,
  }, testInfo) => {
    await seedSettings(page, { phoneIndex: 1 });
    await startToShell(page);
    const slider = screen(page, CONTENT).locator('#bannerSlider');
    const images = slider.locator('.banner-slide img');
    await expect(images).toHaveCount(4);
    const shown = await slider.evaluate((host) => host.clientWidth);
    const pictures: string[] = [];
    for (const image of await images.all()) {
      const { src, width } = await expectLoaded(image);
      // Still the banner's own address, not its fallback, and drawn for three device pixels a point.
      expect(await image.getAttribute('data-fell-back')).toBeNull();
      expect(width).toBeGreaterThanOrEqual(shown * 3);
      pictures.push(new URL(src).pathname);
    }
    expect(pictures).toEqual([
      '/images/home/banner/plane.png',
      '/images/home/banner/hotel-mbh.png',
      '/images/home/banner/plane.png',
      '/images/home/banner/hotel-mbh.png',
    ]);
    for (const dot of [0, 1]) {
      await expect(slider.locator('.banner-dot').nth(dot)).toHaveClass(/current/, { timeout: 3000 });
      await bannerAtRest(slider);
      await keepScreenshot(page, testInfo, `home-banner-${dot + 1}`);
    }
  });
});
