/*
 * Runs the picture upload, the file route and the region lists in process, without a listening
 * server. The bare imports at the end matter for their side effects: loading a module registers
 * the actions and routes that `findAction` and `findRoute` look up. A picture posted through one
 * `caller()` can be fetched only through the same one, because the state behind both calls belongs
 * to it.
 */
import { describe, expect, it } from 'vitest';
import { findAction, type Answer, type FlatBody } from '../registry';
import { runAs, type RunWith } from '../http';
import { findRoute } from '../routes';
import { createState } from '../state';
import { demoPhones } from '../fixtures/company';
import './address';
import './upload';

/**
 * The signature's eight bytes plus twelve of plain text. That is enough for `readPicture`, which
 * checks the signature and a length above eight but does not decode the image.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.from('picture body')]);

function caller() {
  const state = createState();
  const post = async (path: string, body: FlatBody): Promise<Answer> => {
    const found = findAction(path);
    if (!found) throw new Error(`no action ${path}`);
    // The double cast below switches off type checking here, so a field newly needed by an action
    // must be added by hand.
    const ctx = {
      body,
      member: state.findMemberByPhone(demoPhones.traveller)!,
      state,
      now: () => new Date(),
      origin: 'http://127.0.0.1:4305',
    };
    return runAs(path, ctx.body, ctx.member, ctx as unknown as RunWith);
  };
  const get = async (path: string) => findRoute(path)!({ path, state, now: () => new Date() });
  return { post, get };
}

describe('Common/UploadImage', () => {
  it('keeps a PNG and serves it at the address it answers', async () => {
    const { post, get } = caller();
    const answer = await post('Common/UploadImage', { ImageFile: PNG.toString('base64') });
    expect(answer.Code).toBe('0000');
    const src = String(answer.ImageSrc);
    expect(src).toMatch(/^http:\/\/127\.0\.0\.1:4305\/files\/[0-9a-f-]{36}\.png$/);
    // The route matches from the start of the path, so the origin has to come off first.
    const served = await get(new URL(src).pathname);
    expect(served).toMatchObject({ status: 200, contentType: 'image/png' });
    expect(served.body.equals(PNG)).toBe(true);
  });

  // The first two stop at the missing-picture check and the third at the base64 alphabet. The last
  // decodes to 13 bytes, long enough, and fails on the signature.
  it.each([
    ['no picture', {}],
    ['an empty text', { ImageFile: '' }],
    ['text that is not base64', { ImageFile: '<svg onload=alert(1)>' }],
    ['base64 of something other than a PNG', { ImageFile: Buffer.from('<html></html>').toString('base64') }],
  ])('refuses %s', async (_case, body) => {
    const answer = await caller().post('Common/UploadImage', body as FlatBody);
    expect(answer.Code).toBe('2000');
    expect(answer.ImageSrc).toBeUndefined();
  });

  it('serves nothing under an address it never answered', async () => {
    const { get } = caller();
    expect((await get('/files/00000000-0000-0000-0000-000000000000.png')).status).toBe(404);
    // Passed as a raw path, since `new URL` would resolve the dots away before the route's pattern
    // could reject them.
    expect((await get('/files/../state.png')).status).toBe(404);
  });
});

describe('the region lists', () => {
  // `Number('0x6B6C0')` is 440000 and `Number('4403e2')` is 440300, both ids that find a list
  // above when written plainly.
  it.each([
    ['Common/GetProvinceList', {}, '0000', '北京市'],
    ['Common/GetCityList', { Pid: 440000 }, '0000', '广州市'],
    ['Common/GetCityList', { Pid: '330000' }, '0000', '杭州市'],
    ['Common/GetDisAreaList', { Cid: 440300 }, '0000', '罗湖区'],
    ['Common/GetDisAreaList', { Cid: 441900 }, '0001', undefined],
    ['Common/GetCityList', { Pid: 999999 }, '0001', undefined],
    ['Common/GetCityList', {}, '0001', undefined],
    // Region ids are plain digits: a hexadecimal or exponent spelling of a province's id names none.
    ['Common/GetCityList', { Pid: '0x6B6C0' }, '0001', undefined],
    ['Common/GetDisAreaList', { Cid: '4403e2' }, '0001', undefined],
  ])('%s %o answers %s, first %s', async (path, body, code, first) => {
    const answer = await caller().post(path, body as FlatBody);
    expect(answer.Code).toBe(code);
    const list = answer.List as Array<{ Id: number; Name: string }>;
    // An answer of '0001' must still carry a list, an empty one, for which `list[0]?.Name` is
    // undefined.
    expect(Array.isArray(list)).toBe(true);
    expect(list[0]?.Name).toBe(first);
    list.forEach((item) => expect(Object.keys(item)).toEqual(['Id', 'Name']));
  });
});
