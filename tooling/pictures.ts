/**
 * The app's own pictures whose words are part of the picture (the start picture, the guide, the built-in
 * banners, the home blocks' headings) carry the glyphs of those words, so that a phone with another Chinese font than they were drawn
 * for, or with none, shows them as drawn. This script cuts the glyphs of each picture's texts out of Noto Sans
 * CJK SC (SIL Open Font License 1.1), embeds them in the SVG as a font of its own, and renders each built-in
 * banner to the PNG its address names (the banners' addresses are PNG, like the server's banner pictures).
 *
 * Run it by hand after changing a picture's words: `npx tsx tooling/pictures.ts`. It needs Debian's
 * fonts-noto-cjk (or its files in CJK_FONT_DIR), python3-fonttools, python3-brotli (PYTHON names another
 * interpreter that has fontTools) and pngquant. Its results are committed: neither the build nor the tests need them.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { findChromium } from './chromium';

/** The family the pictures name first; the phone's own Chinese fonts follow it in their font-family lists. */
export const pictureFamily = 'Qifan Picture';

/** The pictures with words, and the PNG each banner is shown as. */
export const worded = {
  guide: ['start', 'guide1', 'guide2', 'guide3', 'guide4', 'close'].map((name) => `app/images/guide/${name}.svg`),
  banners: ['plane', 'hotel-mbh'].map((name) => `app/images/home/banner/${name}.svg`),
  /** The headings of the home content's further-service blocks. */
  heads: ['head-administration', 'head-welfare'].map((name) => `app/images/home/${name}.svg`),
};

/** A banner is drawn for a 390 px wide slider; three times that covers the sharpest phones. */
export const bannerScale = 1.5;

const fontDir = process.env.CJK_FONT_DIR ?? '/usr/share/fonts/opentype/noto';
const python = process.env.PYTHON ?? '/usr/bin/python3';
/** Face 2 of the Noto Sans CJK collections is the Simplified Chinese one. */
const simplifiedChineseFace = 2;
const glyphStyle = /<style id="picture-glyphs">[\s\S]*?<\/style>/;

type Weight = 400 | 700;

function decodeEntities(text: string): string {
  return text
    .replace(/&#x([0-9a-f]+);/gi, (_, hex: string) => String.fromCodePoint(parseInt(hex, 16)))
    .replace(/&#(\d+);/g, (_, dec: string) => String.fromCodePoint(Number(dec)))
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&amp;/g, '&');
}

/** The characters each weight draws: an element's font-weight, or its nearest ancestor's; bold from 600 on. */
export function charactersByWeight(svg: string): Map<Weight, string> {
  const sets = new Map<Weight, Set<string>>();
  const weights: Weight[] = [400];
  let textDepth = 0;
  for (const [, close, name, attributes, selfClosing, words] of svg.matchAll(
    /<(\/?)([\w:-]+)([^>]*?)(\/?)>|([^<]+)/g,
  )) {
    if (words !== undefined) {
      if (textDepth === 0) continue;
      const weight = weights[weights.length - 1];
      const set = sets.get(weight) ?? new Set<string>();
      for (const character of decodeEntities(words)) if (character.trim()) set.add(character);
      sets.set(weight, set);
    } else if (close) {
      weights.pop();
      if (name === 'text') textDepth -= 1;
    } else if (!selfClosing) {
      const own = /font-weight="(\d+)"/.exec(attributes)?.[1];
      weights.push(own === undefined ? weights[weights.length - 1] : Number(own) >= 600 ? 700 : 400);
      if (name === 'text') textDepth += 1;
    }
  }
  return new Map([...sets].map(([weight, set]) => [weight, [...set].sort().join('')]));
}

function subset(weight: Weight, characters: string, work: string): string {
  const font = join(fontDir, weight === 700 ? 'NotoSansCJK-Bold.ttc' : 'NotoSansCJK-Regular.ttc');
  const output = join(work, `${weight}.woff2`);
  execFileSync(python, [
    '-m',
    'fontTools.subset',
    font,
    `--font-number=${simplifiedChineseFace}`,
    `--text=${characters}`,
    '--flavor=woff2',
    '--desubroutinize',
    // The copyright and the licence travel with the glyphs.
    '--name-IDs=0,1,2,3,4,5,6,13,14',
    `--output-file=${output}`,
  ]);
  return readFileSync(output).toString('base64');
}

/** The SVG with its glyph font replaced by one cut for its present texts. */
export function withGlyphs(svg: string, fonts: Map<Weight, string>): string {
  const faces = [...fonts]
    .map(
      ([weight, data]) =>
        `@font-face{font-family:"${pictureFamily}";font-weight:${weight};` +
        `src:url(data:font/woff2;base64,${data}) format("woff2")}`,
    )
    .join('');
  const style = `<style id="picture-glyphs">${faces}</style>`;
  if (glyphStyle.test(svg)) return svg.replace(glyphStyle, style);
  return svg.replace(
    /(<svg\b[^>]*>)/,
    `$1\n  <!-- Glyphs cut from Noto Sans CJK SC, SIL Open Font License 1.1. -->\n  ${style}`,
  );
}

function embed(file: string, work: string): string {
  const svg = readFileSync(file, 'utf8');
  const fonts = new Map<Weight, string>();
  for (const [weight, characters] of charactersByWeight(svg)) fonts.set(weight, subset(weight, characters, work));
  const next = withGlyphs(svg, fonts);
  writeFileSync(file, next);
  return next;
}

async function renderBanners(files: string[]): Promise<void> {
  const { chromium } = await import('@playwright/test');
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  try {
    for (const file of files) {
      const svg = readFileSync(file, 'utf8');
      const [, width, height] = /viewBox="0 0 (\d+) (\d+)"/.exec(svg) ?? [];
      const page = await browser.newPage({
        viewport: { width: Number(width), height: Number(height) },
        deviceScaleFactor: bannerScale,
      });
      const source = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
      await page.setContent(`<body style="margin:0"><img src="${source}" width="${width}" height="${height}"></body>`);
      await page.locator('img').evaluate((img: HTMLImageElement) => img.decode());
      const png = file.replace(/\.svg$/, '.png');
      await page.screenshot({ path: png });
      await page.close();
      // A gradient and a few flat colours lose nothing visible in a palette, at a quarter of the size.
      execFileSync('pngquant', ['--quality=80-95', '--speed=1', '--strip', '--force', '--output', png, png]);
    }
  } finally {
    await browser.close();
  }
}

/** All the pictures, or those named on the command line. */
async function main(only: string[]): Promise<void> {
  const chosen = (files: string[]) =>
    files.filter((file) => only.length === 0 || only.some((name) => resolve(name) === resolve(file)));
  const work = mkdtempSync(join(tmpdir(), 'pictures-'));
  try {
    for (const file of chosen([...worded.guide, ...worded.banners, ...worded.heads])) embed(resolve(file), work);
    await renderBanners(chosen(worded.banners).map((file) => resolve(file)));
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  main(process.argv.slice(2)).catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
