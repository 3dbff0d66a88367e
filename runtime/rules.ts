/** Small rules the host and the fake share, so that tests of pages meet the same limits as the phone. */

const loopbackHosts = new Set(['localhost', '[::1]']);

export function isLoopbackHost(hostname: string): boolean {
  return loopbackHosts.has(hostname) || /^127(\.\d{1,3}){3}$/.test(hostname);
}

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/** Requests go over https only; plain http is allowed to a loopback address, which is how the stand-in is reached. */
export function isAllowedRequestUrl(url: string): boolean {
  const parsed = parse(url);
  if (!parsed) return false;
  if (parsed.protocol === 'https:') return true;
  return parsed.protocol === 'http:' && isLoopbackHost(parsed.hostname);
}

/** Outside content shown in a sandboxed window: the same limit as requests. */
export const isAllowedOutsideContent = isAllowedRequestUrl;

/** The phone's browser opens https pages, the store's pages and the over-the-air install link, nothing else. */
const outsideLinkSchemes = new Set(['https:', 'itms-apps:', 'itms-services:', 'market:']);

export function isAllowedOutsideLink(url: string): boolean {
  const parsed = parse(url);
  return parsed !== null && outsideLinkSchemes.has(parsed.protocol);
}

/** What reaches the dialler: digits, "+", "-", "(", ")" and blanks; null when no digit is left. */
export function dialableNumber(number: string): string | null {
  const kept = number.replace(/[^0-9+\-() ]/g, '').trim();
  return /\d/.test(kept) ? kept : null;
}

/** The alert of the gallery when more pictures are picked than it takes. */
export function galleryLimitText(maximum: number): string {
  return `最多只能选择${maximum}张图片`;
}

/** Pixel offsets of a window style: numbers or "Npx" texts; anything else counts as 0. */
export function styleOffset(value: number | string | undefined): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string') {
    const n = Number.parseFloat(value);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

/**
 * Pictures whose address comes from the server load only over https, from a relative address (this app's own
 * folders) or from the app's own origin; plain http elsewhere, other schemes and protocol-relative addresses are
 * refused. The address is read as the browser reads it (tabs and line breaks dropped, backslashes as slashes).
 */
export function isAllowedPictureAddress(address: unknown, appOrigin: string): address is string {
  if (typeof address !== 'string' || !address.trim()) return false;
  let parsed: URL;
  try {
    parsed = new URL(address, `${appOrigin}/app/page.html`);
  } catch {
    return false;
  }
  return parsed.origin === appOrigin || parsed.protocol === 'https:';
}
