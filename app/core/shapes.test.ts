import { describe, expect, it } from 'vitest';
import { useFakePhone } from '../../tooling/fakePhone';
import { getSettings, settingsField } from './record';
import { isFlag, isListOf, isRecord, isRecordOf, isString, isText } from './shapes';

describe('shape checks', () => {
  const isEntry = isRecordOf<{ id: string; tags?: string[] }>({ id: isString, tags: isListOf(isString) });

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

describe('a field reader', () => {
  const readTags = settingsField('tags', isListOf(isString), ['none']);

  it('gives the stored value of the field shape, read fresh or from a record already read', () => {
    useFakePhone({ settings: { tags: ['a', 'b'] } });
    expect(readTags()).toEqual(['a', 'b']);
    expect(readTags({ tags: ['c'] })).toEqual(['c']);
    expect(readTags(getSettings())).toEqual(['a', 'b']);
  });

  it('gives a copy of its default, so a caller that changes it changes no other read', () => {
    useFakePhone({ settings: { tags: 'a,b' } });
    readTags().push('changed');
    expect(readTags()).toEqual(['none']);
  });
});
