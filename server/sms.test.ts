// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createClock } from './clock';
import { CODE_LENGTH, createSmsGateway, smsTexts } from './sms';

/**
 * Each call gives a separate gateway with its own time, printed lines and code counter, so tests
 * do not affect one another. Codes run 1001, 1002 and so on, one per code made, which lets a test
 * know a code without reading it back.
 */
function gateway() {
  let t = Date.UTC(2026, 11, 26, 2, 0, 0);
  const printed: string[] = [];
  let n = 0;
  const sms = createSmsGateway({
    clock: createClock(() => t),
    print: (line) => printed.push(line),
    makeCode: () => String(1000 + ++n),
  });
  // Moves the clock forward by milliseconds; time stands still otherwise.
  return { sms, printed, pass: (ms: number) => (t += ms) };
}

describe('SMS gateway', () => {
  it('makes a code per phone and purpose, prints it with the phone masked and keeps the last for tests', () => {
    const { sms, printed, pass } = gateway();
    expect(sms.send('13800000001', '1')).toEqual({ ok: true });
    // Just over a minute, or the second send would be refused as too soon.
    pass(61_000);
    expect(sms.send('13800000001', '3')).toEqual({ ok: true });
    expect(printed).toEqual(['[sms] 138... code 1001 for 1', '[sms] 138... code 1002 for 3']);
    expect(sms.last('13800000001', '1')).toBe('1001');
    expect(sms.last('13800000001')).toBe('1002');
    expect(sms.last('13900000000')).toBeNull();
    // A code of one purpose does not serve another.
    expect(sms.check('13800000001', '3', '1001')).toEqual({ ok: false, Msg: smsTexts.wrong });
    // The failed check under purpose 3 leaves the code of purpose 1 usable.
    expect(sms.check('13800000001', '1', '1001')).toEqual({ ok: true });
  });

  it('makes random codes of the length the screens take', () => {
    // No makeCode is given, so the gateway's own generator is under test.
    const sms = createSmsGateway({ clock: createClock(), print: () => {} });
    sms.send('13800000001', '1');
    expect(sms.last('13800000001')).toMatch(new RegExp(`^\\d{${CODE_LENGTH}}$`));
  });

  // The limit is inclusive: 300,000 ms after sending the code still holds, one millisecond later
  // it has expired.
  it.each([
    ['just inside five minutes', 5 * 60_000, { ok: true }],
    ['past five minutes', 5 * 60_000 + 1, { ok: false, Msg: smsTexts.expired }],
  ])('a code checked %s', (_name, after, verdict) => {
    const { sms, pass } = gateway();
    sms.send('13800000001', '2');
    pass(after);
    expect(sms.check('13800000001', '2', '1001')).toEqual(verdict);
  });

  it('refuses after five wrong tries, even the right code, until a new one is sent', () => {
    const { sms, pass } = gateway();
    sms.send('13800000001', '1');
    const verdicts = [1, 2, 3, 4, 5].map(() => sms.check('13800000001', '1', '9999'));
    expect(verdicts.slice(0, 4)).toEqual(Array(4).fill({ ok: false, Msg: smsTexts.wrong }));
    // The fifth wrong try already gets the new answer; it is not held back until the sixth.
    expect(verdicts[4]).toEqual({ ok: false, Msg: smsTexts.tooManyTries });
    expect(sms.check('13800000001', '1', '1001')).toEqual({ ok: false, Msg: smsTexts.tooManyTries });
    // Exactly the wait a new send needs. The new code, 1002, starts with a clean count of tries.
    pass(60_000);
    sms.send('13800000001', '1');
    expect(sms.check('13800000001', '1', '1002')).toEqual({ ok: true });
  });

  it('sends one code a minute per phone, whatever the purpose', () => {
    const { sms, pass } = gateway();
    expect(sms.send('13800000001', '1').ok).toBe(true);
    pass(59_999);
    expect(sms.send('13800000001', '2')).toEqual({ ok: false, Msg: smsTexts.tooSoon });
    // The wait is kept per phone, so a second number is served at once and takes code 1002.
    expect(sms.send('13800000002', '2').ok).toBe(true);
    // Completes 60,000 ms since the first send, the earliest moment accepted. The refused try in
    // between did not restart the wait.
    pass(1);
    expect(sms.send('13800000001', '2').ok).toBe(true);
    // The refused send left the earlier code of that purpose alone: none was made.
    expect(sms.last('13800000001', '2')).toBe('1003');
  });

  it('a consumed code serves once; an unconsumed one until it expires', () => {
    const { sms } = gateway();
    sms.send('13800000001', '3');
    // Checking without the consume option leaves the code in place, so the next line can use it
    // again and spend it.
    expect(sms.check('13800000001', '3', '1001')).toEqual({ ok: true });
    expect(sms.check('13800000001', '3', '1001', { consume: true })).toEqual({ ok: true });
    // A spent code is gone, so the answer is that there is none, not that the digits are wrong.
    expect(sms.check('13800000001', '3', '1001')).toEqual({ ok: false, Msg: smsTexts.noCode });
  });

  it('refuses a check when no code was sent and a send without a phone', () => {
    const { sms } = gateway();
    expect(sms.check('13800000001', '1', '1001')).toEqual({ ok: false, Msg: smsTexts.noCode });
    expect(sms.send('', '1')).toEqual({ ok: false, Msg: smsTexts.noPhone });
  });
});
