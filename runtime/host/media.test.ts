/*
 * Downloads through a stubbed global `fetch` whose body either ends properly or fails after its
 * last chunk, then checks the result, the progress and the record of downloads. That record lives
 * in the media module and outlasts a case, so the two cases use different file names.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DownloadProgress } from '../api';
import { download, isDownloaded } from './media';

/** An answer whose body hands out the chunks and then, when `breaks`, loses the connection. */
function answerWith(chunks: number[], breaks: boolean): Response {
  let at = 0;
  // A broken answer announces 10 bytes more than it delivers: 4 + 6 + 10 = 20.
  const total = chunks.reduce((sum, n) => sum + n, 0) + (breaks ? 10 : 0);
  return {
    ok: true,
    status: 200,
    headers: new Headers({ 'content-length': String(total) }),
    body: {
      getReader: () => ({
        read: async () => {
          if (at < chunks.length) return { done: false, value: new Uint8Array(chunks[at++]) };
          if (breaks) throw new TypeError('network error');
          return { done: true, value: undefined };
        },
      }),
    },
  } as unknown as Response;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('download', () => {
  it.each([
    { arrives: 'whole', breaks: false, name: 'whole.apk', expected: { ok: true, file: '_doc/apk/whole.apk' } },
    { arrives: 'cut off halfway', breaks: true, name: 'cut.apk', expected: { ok: false, status: 0 } },
  ])('a package that arrives $arrives', async ({ breaks, name, expected }) => {
    // `download` takes no fetch of its own, so the global one is replaced.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => answerWith([4, 6], breaks)),
    );
    const progress: DownloadProgress[] = [];
    const result = await download(`https://example.com/${name}`, (p) => progress.push(p));
    expect(result).toEqual(expected);
    // Both cases report 4 and then 4 + 6 = 10, as the break comes after the second chunk.
    expect(progress.map((p) => p.downloadedSize)).toEqual([4, 10]);
    // Half a package is never kept, so nothing can install it.
    expect(isDownloaded(`_doc/apk/${name}`)).toBe(!breaks);
  });
});
