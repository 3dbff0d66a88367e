/** Reading request bodies: JSON or form fields, both to one level of keys. */
import type { FlatBody } from './registry';

/** Every action's body but a picture upload's: the screens send a few kilobytes, a travel standard a few dozen. */
export const MAX_BODY_BYTES = 1024 * 1024;
/** A picture upload carries a base64 picture of up to 10 MB. */
export const MAX_UPLOAD_BODY_BYTES = 25 * 1024 * 1024;
/** Bounds of the flattened body, so that one request cannot make a record of millions of keys. */
export const MAX_BODY_KEYS = 10_000;
export const MAX_BODY_DEPTH = 12;

export class BodyError extends Error {}

/**
 * One level of keys, as the app's transport sends them. A nested value (a client that did not flatten) is
 * flattened the same way: "Page.Index", "List[0].Id"; null and absent values leave no key. A body deeper than
 * `MAX_BODY_DEPTH` or with more than `MAX_BODY_KEYS` values is refused as a whole.
 */
export function flatten(value: unknown, prefix = '', into: FlatBody = {}): FlatBody {
  let keys = Object.keys(into).length;
  // Walked with a stack of its own: a body nested thousands deep must not exhaust the server's.
  const pending: Array<{ value: unknown; prefix: string; depth: number }> = [{ value, prefix, depth: 0 }];
  while (pending.length) {
    const { value: item, prefix: at, depth } = pending.pop()!;
    if (typeof item === 'string' || typeof item === 'number' || typeof item === 'boolean') {
      if (!at) continue;
      keys += 1;
      if (keys > MAX_BODY_KEYS) throw new BodyError('body has too many keys');
      into[at] = item;
      continue;
    }
    if (typeof item !== 'object' || item === null) continue;
    if (depth >= MAX_BODY_DEPTH) throw new BodyError('body is nested too deep');
    const room = MAX_BODY_KEYS - pending.length;
    const members: Array<[string, unknown]> = [];
    if (Array.isArray(item)) {
      if (item.length > room) throw new BodyError('body has too many keys');
      item.forEach((member, i) => members.push([`${at}[${i}]`, member]));
    } else {
      for (const name in item) {
        if (!Object.hasOwn(item, name)) continue;
        if (members.length >= room) throw new BodyError('body has too many keys');
        members.push([at ? `${at}.${name}` : name, (item as Record<string, unknown>)[name]]);
      }
    }
    // Pushed last to first, so that keys come out in the body's own order.
    for (let i = members.length - 1; i >= 0; i -= 1) {
      pending.push({ value: members[i][1], prefix: members[i][0], depth: depth + 1 });
    }
  }
  return into;
}

function formFields(raw: string): FlatBody {
  const fields: FlatBody = {};
  let keys = 0;
  for (const [name, value] of new URLSearchParams(raw)) {
    keys += 1;
    if (keys > MAX_BODY_KEYS) throw new BodyError('body has too many keys');
    fields[name] = value;
  }
  return fields;
}

export function parseBody(raw: string, contentType: string | undefined): FlatBody {
  const type = (contentType ?? '').split(';')[0].trim().toLowerCase();
  if (raw.trim() === '') return {};
  if (type === 'application/x-www-form-urlencoded') return formFields(raw);
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    if (type === '' || type === 'text/plain') return formFields(raw);
    throw new BodyError('body is not JSON');
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
    throw new BodyError('body is not a JSON record');
  return flatten(parsed);
}

export function readRaw(req: NodeJS.ReadableStream, limit = MAX_BODY_BYTES): Promise<string> {
  return new Promise((resolvePromise, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let refused = false;
    req.on('data', (chunk: Buffer) => {
      if (refused) return;
      size += chunk.length;
      if (size > limit) {
        refused = true;
        chunks.length = 0;
        reject(new BodyError('body too large'));
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolvePromise(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

type Tree = { [name: string]: Tree | string | number | boolean };

/** Names that would reach an object's prototype rather than a field of its own. */
const UNSAFE = new Set(['__proto__', 'constructor', 'prototype']);

/** "List[0].Id" as its steps: "List", 0, "Id"; null when the key is not of that form. */
function stepsOf(key: string): Array<string | number> | null {
  const steps: Array<string | number> = [];
  const pattern = /([^.[\]]+)|\[(\d{1,6})\]/g;
  let at = 0;
  for (let match = pattern.exec(key); match; match = pattern.exec(key)) {
    const gap = key.slice(at, match.index);
    if (gap !== '' && gap !== '.') return null;
    if (match[1] !== undefined) {
      if (UNSAFE.has(match[1])) return null;
      steps.push(match[1]);
    } else steps.push(Number(match[2]));
    at = pattern.lastIndex;
  }
  return at === key.length && steps.length > 0 ? steps : null;
}

/**
 * The records and lists the transport flattened, built again: "Page.Index" under `Page`, "List[0].Id" in the
 * first item of `List`. A list keeps its items in index order, without the gaps of left-out indexes. A key that
 * clashes with another (a value where a record is, or the other way round) keeps the first.
 */
export function unflatten(flat: FlatBody): Record<string, unknown> {
  const root: Tree = Object.create(null) as Tree;
  const lists = new Set<Tree>();
  for (const [key, value] of Object.entries(flat)) {
    const steps = stepsOf(key);
    if (!steps || typeof steps[0] === 'number') continue;
    let node: Tree = root;
    let clash = false;
    for (let i = 0; i < steps.length - 1; i += 1) {
      const name = String(steps[i]);
      const next = node[name];
      if (next === undefined) {
        const child = Object.create(null) as Tree;
        if (typeof steps[i + 1] === 'number') lists.add(child);
        node[name] = child;
        node = child;
      } else if (typeof next === 'object') {
        node = next;
      } else {
        clash = true;
        break;
      }
    }
    const last = String(steps[steps.length - 1]);
    if (!clash && node[last] === undefined) node[last] = value;
  }
  const build = (node: Tree): unknown => {
    const names = Object.keys(node);
    if (lists.has(node)) {
      return names
        .filter((n) => /^\d+$/.test(n))
        .sort((a, b) => Number(a) - Number(b))
        .map((n) => {
          const item = node[n];
          return typeof item === 'object' ? build(item) : item;
        });
    }
    const out: Record<string, unknown> = {};
    for (const name of names) {
      const item = node[name];
      out[name] = typeof item === 'object' ? build(item) : item;
    }
    return out;
  };
  return build(root) as Record<string, unknown>;
}
