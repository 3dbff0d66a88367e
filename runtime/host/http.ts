/**
 * JSON and form posts with a time-out that tell the three failures apart: no connection (the request never got
 * an answer), time-out, and other (an error status or an answer that is not JSON). Addresses the phone refuses
 * (not https, not loopback) fail as "other" without being sent.
 */
import type { HttpResult, NetworkType } from '../api';
import { isAllowedRequestUrl } from '../rules';

export interface PostOptions {
  /** Aborting this signal drops the request without an answer (its window closed). */
  signal?: AbortSignal;
  network?: () => NetworkType;
  fetchImpl?: typeof fetch;
}

/** A promise that never settles: the answer of a request whose window has gone. */
const never = <T>(): Promise<T> => new Promise<T>(() => {});

export async function post(
  url: string,
  body: string,
  contentType: string,
  timeoutMs: number,
  options: PostOptions = {},
): Promise<HttpResult> {
  if (!isAllowedRequestUrl(url)) return { ok: false, failure: 'other' };
  if (options.network?.() === 'none') return { ok: false, failure: 'no-connection' };
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(
    () => {
      timedOut = true;
      controller.abort();
    },
    timeoutMs > 0 ? timeoutMs : 45000,
  );
  const dropped = () => controller.abort();
  options.signal?.addEventListener('abort', dropped);
  try {
    const response = await (options.fetchImpl ?? fetch)(url, {
      method: 'POST',
      headers: { 'Content-Type': contentType, Accept: 'application/json' },
      body,
      signal: controller.signal,
      cache: 'no-store',
    });
    const text = await response.text();
    if (!response.ok) return { ok: false, failure: 'other', status: response.status };
    try {
      return { ok: true, data: JSON.parse(text) as unknown };
    } catch {
      return { ok: false, failure: 'other', status: response.status };
    }
  } catch {
    if (options.signal?.aborted) return never();
    return { ok: false, failure: timedOut ? 'timeout' : 'no-connection' };
  } finally {
    clearTimeout(timer);
    options.signal?.removeEventListener('abort', dropped);
  }
}

export function postJson(url: string, body: unknown, timeoutMs: number, options?: PostOptions): Promise<HttpResult> {
  return post(url, JSON.stringify(body ?? {}), 'application/json', timeoutMs, options);
}

export function postForm(
  url: string,
  fields: Record<string, string | number | boolean>,
  timeoutMs: number,
  options?: PostOptions,
): Promise<HttpResult> {
  const form = new URLSearchParams();
  for (const [name, value] of Object.entries(fields)) form.append(name, String(value));
  return post(url, form.toString(), 'application/x-www-form-urlencoded', timeoutMs, options);
}
