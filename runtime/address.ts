/**
 * Page addresses as the app writes them, turned into paths of the app's own origin.
 *
 * Pages write addresses as seen from a page one folder deep ("../Plane/list"); the few without "../" name a folder
 * of the app ("Plane/list"), and a bare name ("list") is a page in the opener's folder. ".html" is added when the
 * last segment has no extension; a query string and a hash are kept. Anything that names another origin or a
 * scheme is not an app address: the answer is then null and no app window is opened for it.
 */

const probeOrigin = 'http://app.invalid';

/** The folder of a resolved path, with its trailing "/". */
function folderOf(path: string): string {
  const clean = path.split(/[?#]/)[0];
  return clean.slice(0, clean.lastIndexOf('/') + 1) || '/';
}

function withHtml(pathname: string): string {
  const last = pathname.slice(pathname.lastIndexOf('/') + 1);
  if (last === '' || last.includes('.')) return pathname;
  return `${pathname}.html`;
}

/** Resolves a page address against the opener's path ("/Plane/index.html"); null when it is not an app address. */
export function resolveAddress(address: string, openerPath = '/'): string | null {
  const text = address.trim();
  if (text === '' || text.includes('\\')) return null;
  if (/^[a-z][a-z0-9+.-]*:/i.test(text) || text.startsWith('//')) return null;

  let path: string;
  if (text.startsWith('/')) path = text;
  else if (text.startsWith('../')) path = `/${text.replace(/^(\.\.\/)+/, '')}`;
  else if (text.startsWith('./')) path = folderOf(openerPath) + text.slice(2);
  else if (text.split(/[?#]/)[0].includes('/')) path = `/${text}`;
  else path = folderOf(openerPath) + text;

  let url: URL;
  try {
    url = new URL(path, probeOrigin);
  } catch {
    return null;
  }
  if (url.origin !== probeOrigin) return null;
  return withHtml(url.pathname) + url.search + url.hash;
}
