/**
 * The SMS gateway stand-in: makes a code per phone and purpose, prints it on the console (there is no real
 * gateway), and keeps the last code so that tests can read it through the test control.
 */
import type { Clock } from './clock';
import { randomInt } from 'node:crypto';

/** What a code is for: the send type of the request ("1" login, "2" registration, "3" password reset ...). */
export type SmsPurpose = string;

export type SmsResult = { ok: true } | { ok: false; Msg: string };

export interface SmsGateway {
  /** Makes and "sends" a new code for this phone and purpose; refused within a minute of the phone's last code. */
  send(phone: string, purpose: SmsPurpose): SmsResult;
  /** Checks a code typed by the user. A code checked successfully stays good until it expires unless `consume`. */
  check(phone: string, purpose: SmsPurpose, code: string, options?: { consume?: boolean }): SmsResult;
  /** The last code sent to this phone (for this purpose, when given); null when none. For the test control. */
  last(phone: string, purpose?: SmsPurpose): string | null;
}

export const CODE_LENGTH = 4;
export const CODE_LIFETIME_MS = 5 * 60_000;
export const RESEND_INTERVAL_MS = 60_000;
export const MAX_WRONG_TRIES = 5;

export const smsTexts = {
  tooSoon: '验证码发送过于频繁，请一分钟后再试',
  noCode: '请先获取验证码',
  expired: '验证码已过期，请重新获取',
  wrong: '验证码错误',
  tooManyTries: '验证码错误次数过多，请重新获取',
  noPhone: '请输入手机号',
} as const;

interface IssuedCode {
  code: string;
  purpose: SmsPurpose;
  sentAt: number;
  wrongTries: number;
  used: boolean;
}

export interface SmsGatewayOptions {
  clock: Clock;
  /** Where a sent code is printed; the console by default. */
  print?: (line: string) => void;
  makeCode?: () => string;
}

const randomCode = (): string => String(randomInt(0, 10 ** CODE_LENGTH)).padStart(CODE_LENGTH, '0');

/** A phone shown in the log keeps its first three digits only. */
const maskPhone = (phone: string): string => `${phone.slice(0, 3)}...`;

export function createSmsGateway({ clock, print = console.log, makeCode = randomCode }: SmsGatewayOptions): SmsGateway {
  const codes = new Map<string, IssuedCode>();
  const lastSentAt = new Map<string, number>();
  const lastByPhone = new Map<string, IssuedCode>();
  const keyOf = (phone: string, purpose: SmsPurpose): string => `${phone}\u0000${purpose}`;

  return {
    send(phone, purpose) {
      if (!phone) return { ok: false, Msg: smsTexts.noPhone };
      const now = clock.now().getTime();
      const previous = lastSentAt.get(phone);
      if (previous !== undefined && now - previous < RESEND_INTERVAL_MS && now >= previous) {
        return { ok: false, Msg: smsTexts.tooSoon };
      }
      const issued: IssuedCode = { code: makeCode(), purpose, sentAt: now, wrongTries: 0, used: false };
      codes.set(keyOf(phone, purpose), issued);
      lastByPhone.set(phone, issued);
      lastSentAt.set(phone, now);
      print(`[sms] ${maskPhone(phone)} code ${issued.code} for ${purpose}`);
      return { ok: true };
    },

    check(phone, purpose, code, options = {}) {
      const issued = codes.get(keyOf(phone, purpose));
      if (!issued || issued.used) return { ok: false, Msg: smsTexts.noCode };
      if (clock.now().getTime() - issued.sentAt > CODE_LIFETIME_MS) return { ok: false, Msg: smsTexts.expired };
      if (issued.wrongTries >= MAX_WRONG_TRIES) return { ok: false, Msg: smsTexts.tooManyTries };
      if (String(code).trim() !== issued.code) {
        issued.wrongTries += 1;
        return { ok: false, Msg: issued.wrongTries >= MAX_WRONG_TRIES ? smsTexts.tooManyTries : smsTexts.wrong };
      }
      if (options.consume) issued.used = true;
      return { ok: true };
    },

    last(phone, purpose) {
      const issued = purpose === undefined ? lastByPhone.get(phone) : codes.get(keyOf(phone, purpose));
      return issued?.code ?? null;
    },
  };
}
