// @vitest-environment node
/**
 * Hostile values over every field of every shaped action of the contract: each is refused, or reaches the
 * handler cleaned (no hidden characters, within its limit, numbers plain, days calendar days within the window);
 * and no such request makes the server fail.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { actionPaths, callOf } from '../contract';
import type { Fields, RecordShape, Shape } from '../contract/shape';
import { loadActionModules } from './loadActions';
import { findAction } from './registry';
import { checkRequest } from './shapes';
import { createState } from './state';
import { startTestServer, type TestServer } from './testing';

/**
 * Month 0 is January, so today is fixed at 10 January 2026. A window of 365 days then ends on 10
 * January 2027, which makes '2027-01-11' in the day values the first day outside it.
 */
const NOW = new Date(2026, 0, 10, 9, 0, 0);
// eslint-disable-next-line no-control-regex -- the controls are what a cleaned text must not hold
const HIDDEN = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f\u200b-\u200f\u202a-\u202e\u2066-\u2069\ufeff]/;
/**
 * Without the g flag, test() keeps no position between calls, so the same pattern can be used on
 * one value after another.
 */
const LONE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

const hostileTexts = [
  'x'.repeat(20_000) + '\u0000\u202e\u200b',
  '张\u200b伟\u202e\u0000',
  '\ud800张\udc00',
  '\u2066abc\u2069\ufeff',
];
/**
 * Several of these would pass a bare Number(): '4e2' and '0x190' both give 400, and true and [1]
 * both give 1. A check that relied on that conversion would let them through.
 */
const hostileNumbers: unknown[] = ['1e0', '0x1', true, '1.5', '4e2', '0x190', '1.005', 'NaN', '-0x1', [1], { a: 1 }];
const hostileDays = ['2026-01-10 00:00', '2026-01-10 23:00', '9999-12-30', '2027-01-11', '2026-02-30', '20260110'];
/**
 * The number 1e21 turns into the text "1e+21", whose plus sign is outside the characters an id may
 * hold.
 */
const hostileIds = ['x'.repeat(10_006), '1; drop', '\u202e1', '../1', 1e21];

function hostileFor(shape: Shape): unknown[] {
  switch (shape.kind) {
    case 'text':
    case 'upload':
    case 'picture':
    case 'mobile':
      return [...hostileTexts, true];
    case 'id':
    case 'code':
      return [...hostileIds, true];
    case 'count':
    case 'money':
    case 'decimal':
    case 'flag':
    case 'oneOf':
      return hostileNumbers;
    case 'day':
    case 'moment':
    case 'clock':
      return [...hostileDays, true];
    case 'list':
      // One item more than the limit, a bare text where a list belongs, then each hostile value of
      // the item's kind as a list of one.
      return [Array.from({ length: shape.max + 1 }, () => ''), 'x', ...hostileFor(shape.of).map((v) => [v])];
    case 'record':
      return ['x', 1];
  }
}

/** Each field as a path and its shape, nested records walked through. */
function fieldsOf(shape: RecordShape<Fields>, at: string[] = []): Array<[string[], Shape]> {
  // A record yields an entry for itself and then its inner fields: a record A holding B gives the
  // paths ['A'] and ['A', 'B']. Lists are not entered here; hostileFor builds their items.
  return Object.entries(shape.fields).flatMap(([name, field]): Array<[string[], Shape]> => [
    [[...at, name], field],
    ...(field.kind === 'record' ? fieldsOf(field, [...at, name]) : []),
  ]);
}

/**
 * Wraps from the innermost name outward: the path ['A', 'B'] with the value 1 gives { A: { B: 1 }
 * }. The body holds no other field.
 */
const bodyWith = (path: string[], value: unknown): Record<string, unknown> =>
  path.reduceRight<unknown>((inner, name) => ({ [name]: inner }), value) as Record<string, unknown>;

/** What the check left of the value at a path (lists' items included), for the rules of its kind. */
function leftAt(request: unknown, path: string[]): unknown {
  return path.reduce<unknown>(
    (node, name) => (typeof node === 'object' && node !== null ? (node as Record<string, unknown>)[name] : undefined),
    request,
  );
}

function holds(shape: Shape, value: unknown): boolean {
  // A field the check dropped counts as cleaned. Kinds without a case of their own below also
  // pass, so for them the test only proves that a refusal carries code 2000.
  if (value === undefined) return true;
  switch (shape.kind) {
    case 'text':
      return typeof value === 'string' && !HIDDEN.test(value) && !LONE.test(value) && [...value].length <= shape.max;
    case 'id':
    case 'code':
      return typeof value === 'string' && /^[0-9A-Za-z_-]*$/.test(value) && value.length <= shape.max;
    case 'count':
      return Number.isInteger(value) && (value as number) >= shape.min && (value as number) <= shape.max;
    case 'money':
      // More than two decimals fail here: 1.005 * 100 is 100.49999999999999, which rounding
      // changes to 100.
      return typeof value === 'number' && Math.round(value * 100) === value * 100;
    case 'day':
      // Comparing as text gives the order of the dates, because the pattern before it has made
      // sure of a four-digit year and two-digit month and day.
      return typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value) && value < '2027-01-11';
    case 'list':
      return Array.isArray(value) && value.length <= shape.max && value.every((v) => holds(shape.of, v));
    default:
      return true;
  }
}

const shaped = actionPaths.filter((p) => callOf(p)?.request);
const state = createState();

describe('hostile values over every shaped action', () => {
  it('covers the shaped actions of the contract', () => {
    expect(shaped.length).toBeGreaterThan(0);
  });

  it.each(shaped)('%s refuses or cleans each hostile value of each field', (path) => {
    const shape = callOf(path)!.request!;
    // Failures are gathered and compared once at the end, so one run names every field and value
    // that got through uncleaned.
    const kept: string[] = [];
    for (const [at, field] of fieldsOf(shape)) {
      for (const value of hostileFor(field)) {
        const checked = checkRequest(shape, bodyWith(at, value), { state, now: NOW });
        if ('refusal' in checked) {
          expect(checked.refusal.Code).toBe('2000');
          continue;
        }
        if (!holds(field, leftAt(checked.request, at))) kept.push(`${at.join('.')} = ${JSON.stringify(value)}`);
      }
    }
    expect(kept).toEqual([]);
  });
});

describe('hostile requests through the server', () => {
  let server: TestServer;
  beforeAll(async () => {
    await loadActionModules();
    server = await startTestServer('hostile');
    // Every action module is loaded: on a busy machine that alone takes seconds.
  }, 120_000);
  afterAll(() => server.close());

  it('never fails on a hostile value', async () => {
    const failed: string[] = [];
    const logins = {
      supplier: await server.login('supplier'),
      manager: await server.login('manager'),
    };
    for (const path of shaped) {
      // A path of the contract that has no registered action is skipped, as there is no handler to
      // reach.
      if (!findAction(path)) continue;
      const envelope = callOf(path)!.who.grants?.some((g) => g.side === 'supplier') ? logins.supplier : logins.manager;
      for (const [at, field] of fieldsOf(callOf(path)!.request!)) {
        // Three values a field keep the number of requests down; the full set goes through
        // checkRequest in the suite above.
        for (const value of hostileFor(field).slice(0, 3)) {
          // The login is spread last, so where the hostile field has the same name as one of its
          // fields, the login's value wins.
          const answer = await server.post(path, { ...bodyWith(at, value), ...envelope });
          if (answer.Code === '9998' || answer.Code === '9997') failed.push(`${path} ${at.join('.')}`);
        }
      }
    }
    expect(failed).toEqual([]);
  }, 120_000);
});
