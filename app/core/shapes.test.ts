/*
 * Feeds well-formed and ill-formed values to the shape guards, then to the readers built on them.
 * The guards are pure functions and run from tables of value and expected result. The field reader
 * also depends on stored settings, so its tests set up a fake phone first and then compare reads
 * of the store with reads of a record passed in.
 */
import { describe, expect, it } from 'vitest';
import { useFakePhone } from '../../tooling/fakePhone';
import { getSettings, settingsField } from './record';
import { eventData, isFlag, isListOf, isRecord, isRecordOf, isString, isText, textOr } from './shapes';

describe('shape checks', () => {
  const isEntry = isRecordOf<{ id: string; tags?: string[] }>({ id: isString, tags: isListOf(isString) });

  // Only `undefined` skips a field's check, so `{}` passes although the type requires `id`, while
  // `{ id: null }` reaches `isString` and fails. One bad element is enough to fail a list: `['x',
  // 1]` stops at 1.
  it.each([
    ['a record', { id: 'a' }, true],
    ['a record with the optional list', { id: 'a', tags: ['x'] }, true],
    ['a record lacking the field', {}, true],
    ['a field of another shape', { id: 3 }, false],
    ['a text where the list is kept', { id: 'a', tags: 'x' }, false],
    ['a list holding another shape', { id: 'a', tags: ['x', 1] }, false],
    ['a stored null in a field', { id: null }, false],
    ['a list where the record is kept', [{ id: 'a' }], false],
    ['a text', '{"id":"a"}', false],
    ['null', null, false],
  ])('a record of named fields: %s', (_name, value, passes) => {
    expect(isEntry(value)).toBe(passes);
  });

  // `NaN` has the type number but is refused, because the number check also demands a finite
  // value.
  it.each([
    ['a record', isRecord, [], false],
    ['a text', isText, 3, true],
    ['a text', isText, Number.NaN, false],
    ['a flag', isFlag, '1', true],
    ['a flag', isFlag, {}, false],
    ['a list of texts', isListOf(isText), [1, '2'], true],
    ['a list of texts', isListOf(isText), [1, null], false],
  ] as const)('%s: %j passes is %s', (_name, shape, value, passes) => {
    expect(shape(value)).toBe(passes);
  });
});

describe('an id or code read from outside', () => {
  // The value comes back unconverted: `'007'` keeps its zeros, where a number would become 7.
  it.each([
    ['a number', 7, 7],
    ['its text, as stored', '007', '007'],
    ['an empty text, kept apart from an absent one', '', ''],
    ['an absent value', undefined, 'none'],
    ['a stored null', null, 'none'],
    ['a record', { Id: 7 }, 'none'],
    ['a list', [7], 'none'],
    ['a flag', true, 'none'],
  ])('%s reads as %j', (_name, value, read) => {
    expect(textOr(value, 'none')).toBe(read);
  });
});

describe("an event's carried value", () => {
  // A plain `Event` has no `detail` property at all, and a text or null detail is no record, so
  // `data` is never read from them.
  it.each([
    ['a window event', new CustomEvent('x', { detail: { data: { a: 1 } } }), { a: 1 }],
    ['an event with no detail', new Event('x'), undefined],
    ['a detail of another shape', new CustomEvent('x', { detail: 'a' }), undefined],
    ['a null detail', new CustomEvent('x', { detail: null }), undefined],
  ])('%s', (_name, event, carried) => {
    expect(eventData(event)).toEqual(carried);
  });
});

describe('a field reader', () => {
  const readTags = settingsField('tags', isListOf(isString), ['none']);

  it('gives the stored value of the field shape, read fresh or from a record already read', () => {
    useFakePhone({ settings: { tags: ['a', 'b'] } });
    expect(readTags()).toEqual(['a', 'b']);
    // A record passed in is read in place of the stored settings, which still hold `['a', 'b']`.
    expect(readTags({ tags: ['c'] })).toEqual(['c']);
    expect(readTags(getSettings())).toEqual(['a', 'b']);
  });

  it('gives a copy of its default, so a caller that changes it changes no other read', () => {
    useFakePhone({ settings: { tags: 'a,b' } });
    // The stored text is no list, so the default is given. Were the default array itself handed
    // out, this push would make the next read `['none', 'changed']`.
    readTags().push('changed');
    expect(readTags()).toEqual(['none']);
  });
});
