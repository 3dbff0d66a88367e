/*
 * Checks how the address text becomes a script and how the scripted service plays that script back
 * to a caller. The first group compares whole script objects. The second drives a FakeRuntime
 * through `carryPosition` and edits the returned state between requests, awaiting each answer
 * before the next change.
 */
import { describe, expect, it } from 'vitest';
import type { Runtime } from '../api';
import { FakeRuntime } from '../fake';
import { carryPosition } from './fake';
import { defaultPosition, hasCoordinates, positionScriptOf, type Position } from './position';

describe('the position set in the phone address', () => {
  // 'north,east' turns into two NaN parts, so it ends in the same fallback as an empty address.
  it.each([
    ['', { kind: 'fix', position: defaultPosition }],
    [
      '?position=39.9087,116.3975&city=北京&address=天安门',
      { kind: 'fix', position: { latitude: 39.9087, longitude: 116.3975, city: '北京', address: '天安门' } },
    ],
    ['?position=denied', { kind: 'denied' }],
    ['?position=nocoords&city=杭州', { kind: 'nocoords', city: '杭州', address: '' }],
    ['?position=north,east', { kind: 'fix', position: defaultPosition }],
  ])('%s', (search, script) => {
    expect(positionScriptOf(search)).toEqual(script);
  });
});

describe('the scripted location service', () => {
  // Both callbacks resolve the one promise, so a refusal arrives as a value with a `code` and
  // needs no catch.
  const ask = (fake: FakeRuntime) =>
    new Promise<Position | { code: number }>((resolve) => (fake as Runtime).geo?.currentPosition(resolve, resolve));

  it('answers later, by the script in force when asked', async () => {
    const fake = new FakeRuntime();
    const position = carryPosition(fake);
    const first = await ask(fake);
    expect(hasCoordinates(first as Position)).toBe(true);
    position.script = { kind: 'denied' };
    expect(await ask(fake)).toMatchObject({ code: 1 });
    position.script = { kind: 'nocoords', city: '上海', address: '' };
    const third = (await ask(fake)) as Position;
    expect([hasCoordinates(third), third.city]).toEqual([false, '上海']);
    expect(position.requests).toBe(3);
  });
});
