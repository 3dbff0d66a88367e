/*
 * Checks the device helpers and the city request against a fake phone that stands in for the
 * runtime. A test first sets what the phone would report (model, clipboard, position) or what the
 * shared record holds, then calls the helper and compares its result. For `postion` the outcome is
 * read from the fake's logs of waiting texts, requests and dialogs, after `settle` has let pending
 * work finish.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useFakePhone } from '../../tooling/fakePhone';
import type { Position } from '../../runtime/api';
import type { FakeRuntime } from '../../runtime/fake';
import { gcj02tobd09, getClipbordText, GetMobileType, isEmptyObject, isIphoneX } from './device';
import { postion, type DestinationAnswer } from './deviceRequests';
import { myStorage } from './myStorage';

let fake: FakeRuntime;

beforeEach(() => {
  fake = useFakePhone({ currentId: 'Trip.Index', profile: { os: 'iOS', model: 'iPhoneX' } });
});

describe('gcj02tobd09', () => {
  // At the origin the distance is 0, so the tiny angle of 0.000003 has nothing to turn and just
  // the added 0.0065 and 0.006 remain.
  it.each([
    [116.404, 39.915, 116.41036949371029, 39.92133699351022],
    // the origin only moves by the fixed offset
    [0, 0, 0.0065, 0.006],
  ])('(%f, %f) becomes (%f, %f)', (longitude, latitude, bdLongitude, bdLatitude) => {
    const [x, y] = gcj02tobd09(longitude, latitude);
    expect(x).toBeCloseTo(bdLongitude, 9);
    expect(y).toBeCloseTo(bdLatitude, 9);
  });
});

describe('device facts', () => {
  it.each([
    ['no shared record', undefined, 'iPhoneX'],
    ['a record without a phone type', { MemberId: 7 }, 'iPhoneX'],
    ['an empty phone type', { PhoneType: '' }, 'iPhoneX'],
    ['a stored phone type', { PhoneType: 'HUAWEI P40' }, 'HUAWEI P40'],
  ])('GetMobileType with %s', (_case, settings, type) => {
    // The case without a record removes the key, so that nothing stored earlier can answer in
    // place of the model.
    if (settings) myStorage.setItem('$settings', settings);
    else myStorage.removeItem('$settings');
    expect(GetMobileType()).toBe(type);
  });

  // The comparison ignores case but keeps spaces: "IPHONEX" becomes "iphonex" and matches, "iPhone
  // X" becomes "iphone x" and does not.
  it.each([
    ['iPhoneX', true],
    ['IPHONEX', true],
    ['iPhone X', false],
    ['iPhone 11', false],
  ])('isIphoneX on %s is %s', (model, expected) => {
    fake.profile = { ...fake.profile, model };
    expect(isIphoneX()).toBe(expected);
  });

  // Emptiness counts keys, not values, so a member holding undefined still makes the record
  // non-empty, while an empty array has no keys.
  it.each([
    [{}, true],
    [null, true],
    [{ a: undefined }, false],
    [[], true],
  ])('isEmptyObject(%j) is %s', (record, empty) => {
    expect(isEmptyObject(record)).toBe(empty);
  });

  it('reads the clipboard, the empty text when it holds nothing', async () => {
    expect(await getClipbordText()).toBe('');
    fake.clipboard = '张三 13800138000';
    expect(await getClipbordText()).toBe('张三 13800138000');
  });
});

describe('postion', () => {
  // Gives the phone a position service that answers inside the call itself, with no delay.
  function locate(answer: Position | 'refused'): void {
    Object.assign(fake, {
      geo: {
        currentPosition(
          onPosition: (position: Position) => void,
          onError: (error: { code: number; message: string }) => void,
        ) {
          if (answer === 'refused') onError({ code: 1, message: 'denied' });
          else onPosition(answer);
        },
      },
    });
  }
  const shanghai: Position = { latitude: 31.23, longitude: 121.47, city: '上海市', address: '上海市黄浦区' };

  it('posts the city as the current destination and hands over the answer whatever its code', async () => {
    locate(shanghai);
    fake.respondData(/Search\/GetDestinationList$/, { Code: '0001', Msg: '', DestList: [] });
    const answers: DestinationAnswer[] = [];
    postion((answer) => answers.push(answer));
    // Can be checked before `settle`, because the position arrives synchronously and the waiting
    // text is shown before the request is posted.
    expect(fake.waitingLog[0]).toMatchObject({ op: 'show', text: '定位中...' });
    await fake.settle();
    // The nested `DestList` array reaches the server flattened into indexed names.
    expect(fake.requests[0].body).toMatchObject({
      DestReqType: 'current',
      'DestList[0].Type': 1,
      'DestList[0].Id': 0,
      'DestList[0].Name': '上海市',
    });
    expect(answers).toEqual([{ Code: '0001', Msg: '', DestList: [] }]);
  });

  // Two branches end in the same alert: the error callback, and a phone left without a `geo`
  // service because `locate` is not called.
  it.each([
    ['a refused position', 'refused' as const],
    ['a phone without position', null],
  ])('alerts on %s and posts nothing', async (_case, answer) => {
    if (answer) locate(answer);
    postion(() => undefined);
    await fake.settle();
    expect(fake.lastDialog('alert')).toMatchObject({
      message: '该项服务需要使用定位功能，请重启定位服务',
      title: '定位服务被禁用',
    });
    expect(fake.requests).toHaveLength(0);
  });

  it('says nothing and posts nothing for a position without a city', async () => {
    locate({ ...shanghai, city: '' });
    postion(() => undefined);
    await fake.settle();
    expect(fake.dialogList).toHaveLength(0);
    expect(fake.requests).toHaveLength(0);
  });
});
