import { describe, expect, it, vi } from 'vitest';
import { postForm, postJson } from './http';

const url = 'http://127.0.0.1:4173/api/Common/GetSystemTime';

function answering(status: number, text: string): typeof fetch {
  return vi.fn(async () => new Response(text, { status })) as unknown as typeof fetch;
}

describe('posting', () => {
  it.each([
    ['a JSON answer', answering(200, '{"Code":"0000"}'), { ok: true, data: { Code: '0000' } }],
    ['an error status', answering(500, '{"Code":"9999"}'), { ok: false, failure: 'other', status: 500 }],
    ['an answer that is not JSON', answering(200, '<html>'), { ok: false, failure: 'other', status: 200 }],
    [
      'no connection',
      vi.fn(async () => {
        // The browser's fetch rejects with a TypeError when it gets no answer.
        throw new TypeError('Failed to fetch');
      }) as unknown as typeof fetch,
      { ok: false, failure: 'no-connection' },
    ],
  ])('tells %s', async (_what, fetchImpl, expected) => {
    expect(await postJson(url, { a: 1 }, 1000, { fetchImpl })).toEqual(expected);
  });

  it('times out, aborting the request', async () => {
    let signal: AbortSignal | undefined;
    const fetchImpl = vi.fn(
      (_url: string, init: RequestInit) =>
        new Promise<Response>((_resolve, reject) => {
          signal = init.signal ?? undefined;
          // A real fetch rejects when its signal aborts. Without this the promise would stay
          // pending and the post would never reach its catch.
          signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        }),
    ) as unknown as typeof fetch;
    expect(await postJson(url, {}, 20, { fetchImpl })).toEqual({ ok: false, failure: 'timeout' });
    expect(signal?.aborted).toBe(true);
  });

  it('never answers a request whose window has gone', async () => {
    const gone = new AbortController();
    const fetchImpl = vi.fn(
      (_url: string, init: RequestInit) =>
        new Promise<Response>((_resolve, reject) =>
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        ),
    ) as unknown as typeof fetch;
    const answer = postJson(url, {}, 10_000, { fetchImpl, signal: gone.signal });
    // The post runs synchronously as far as the fetch call, so the abort listener is already in
    // place here.
    gone.abort();
    // A promise that never settles cannot be awaited, so it races a 30 ms timer, far shorter than
    // the 10 000 ms time-out.
    const settled = await Promise.race([
      answer.then(() => 'answered'),
      new Promise((r) => setTimeout(() => r('silent'), 30)),
    ]);
    expect(settled).toBe('silent');
  });

  it('refuses without sending: plain http off loopback, or a phone without network', async () => {
    const fetchImpl = answering(200, '{}');
    expect(await postJson('http://api.example.com/x', {}, 1000, { fetchImpl })).toEqual({
      ok: false,
      failure: 'other',
    });
    expect(await postJson(url, {}, 1000, { fetchImpl, network: () => 'none' })).toEqual({
      ok: false,
      failure: 'no-connection',
    });
    expect(fetchImpl).not.toHaveBeenCalled();
  });

  it('sends JSON as JSON and form fields as fields, every value kept', async () => {
    const fetchImpl = answering(200, '{}');
    await postJson(url, { Version: '2.1.5', MemberId: 0, ok: false }, 1000, { fetchImpl });
    await postForm(url, { Version: '2.1.5', MemberId: 0, Token: '', ok: false }, 1000, { fetchImpl });
    const calls = vi
      .mocked(fetchImpl)
      .mock.calls.map(([, init]) => [(init?.headers as Record<string, string>)['Content-Type'], init?.body]);
    // Form values become text, so 0 and false survive as words and the empty Token still sends its
    // name.
    expect(calls).toEqual([
      ['application/json', '{"Version":"2.1.5","MemberId":0,"ok":false}'],
      ['application/x-www-form-urlencoded', 'Version=2.1.5&MemberId=0&Token=&ok=false'],
    ]);
  });
});
