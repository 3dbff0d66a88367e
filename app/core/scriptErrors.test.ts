/*
 * Checks how a thrown value becomes a message, then how the reporter passes it on to the console
 * and the phone's log. The first group calls `describeScriptError` directly and needs no phone.
 * The second sets up a fake phone before each test, because the reporter reaches the log through
 * the runtime, and reads the entries back from it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeRuntime } from '../../runtime/fake';
import { describeScriptError } from '../../runtime/scriptError';
import { useFakePhone } from '../../tooling/fakePhone';
import { hearScriptErrors, reportScriptError } from './scriptErrors';

describe('what a script error says', () => {
  const cyclic: Record<string, unknown> = { a: 1 };
  // The self-reference makes `JSON.stringify` throw, so this record can only be shown by its plain
  // string form.
  cyclic.self = cyclic;

  it.each([
    ['an Error', new TypeError('x is null'), 'TypeError: x is null'],
    ['a thrown text', 'gave up', 'gave up'],
    ['a record', { Code: '9999' }, '{"Code":"9999"}'],
    ['a record that cannot be written out', cyclic, '[object Object]'],
    ['nothing, with the event’s own message', undefined, 'Script error.'],
  ])('%s', (_case, reason, message) => {
    expect(describeScriptError('error', reason, 'Script error.').message).toBe(message);
  });

  it('keeps the stack of an Error and bounds a runaway message', () => {
    const error = new Error('x'.repeat(10_000));
    const said = describeScriptError('rejection', error);
    expect(said.kind).toBe('rejection');
    expect(said.stack).toContain('Error');
    expect(said.message.length).toBeLessThanOrEqual(4001);
  });
});

describe('the page start’s reporter', () => {
  let fake: FakeRuntime;
  beforeEach(() => {
    fake = useFakePhone({ currentId: 'Plane.List', url: '/Plane/list.html' });
    // The reporter itself writes to `console.error`; the spy keeps that out of the test output and
    // lets the call be checked.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it('logs an uncaught error of the window on the phone, with the window, and on the console', () => {
    // Arming happens once per loaded module and the listeners then stay on the window, so a second
    // call in this file would add nothing.
    hearScriptErrors();
    // The error and the event carry different texts: the logged one has the `RangeError: ` prefix,
    // which shows that the error object wins over the event's message.
    window.dispatchEvent(new ErrorEvent('error', { error: new RangeError('too far'), message: 'too far' }));
    expect(fake.scriptErrors).toEqual([
      expect.objectContaining({ kind: 'error', message: 'RangeError: too far', windowId: 'Plane.List' }),
    ]);
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining('uncaught error in'));
  });

  it('takes an error a page caught and cannot act on', () => {
    reportScriptError(new Error('lost'));
    expect(fake.scriptErrors).toEqual([
      expect.objectContaining({ message: 'Error: lost', address: '/Plane/list.html' }),
    ]);
  });
});
