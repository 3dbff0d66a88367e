/** Reading request bodies: JSON or form fields, both to one level of keys. */
import type { FlatBody } from './registry';

export const MAX_BODY_BYTES = 25 * 1024 * 1024; // base64 pictures are large

export class BodyError extends Error {}

/**
 * One level of keys, as the app's transport sends them. A nested value (a client that did not flatten) is
 * flattened the same way: "Page.Index", "List[0].Id"; null and absent values leave no key.
 */
export function flatten(value: unknown, prefix = '', into: FlatBody = {}): FlatBody {
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
    if (prefix) into[prefix] = value;
  } else if (Array.isArray(value)) {
    value.forEach((item, i) => flatten(item, `${prefix}[${i}]`, into));
  } else if (typeof value === 'object' && value !== null) {
    for (const [name, member] of Object.entries(value)) flatten(member, prefix ? `${prefix}.${name}` : name, into);
  }
  return into;
}

export function parseBody(raw: string, contentType: string | undefined): FlatBody {
  const type = (contentType ?? '').split(';')[0].trim().toLowerCase();
  if (raw.trim() === '') return {};
  if (type === 'application/x-www-form-urlencoded') return Object.fromEntries(new URLSearchParams(raw));
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    if (type === '' || type === 'text/plain') return Object.fromEntries(new URLSearchParams(raw));
    throw new BodyError('body is not JSON');
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
    throw new BodyError('body is not a JSON record');
  return flatten(parsed);
}

export function readRaw(req: NodeJS.ReadableStream): Promise<string> {
  return new Promise((resolvePromise, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new BodyError('body too large'));
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolvePromise(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}
