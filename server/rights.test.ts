// @vitest-environment node
/**
 * Every registered action, called by every demo member, by the dual-role member on each of its sides and by a
 * caller without a login: each answer must agree with the action's declaration in the contract. A caller the
 * declaration leaves out is refused before the handler runs; any other caller is never refused for who it is.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { actionPaths, callOf, type Side } from '../contract';
import { loginRefused, roleRefused } from './http';
import { loadActionModules } from './loadActions';
import { findAction } from './registry';
import { meetsGrants, type Member } from './state';
import { startTestServer, type TestServer } from './testing';
import type { DemoMember } from './fixtures/company';
import { createState } from './state';
import { demoPhones } from './fixtures/company';

interface Caller {
  name: string;
  who?: DemoMember;
  /** Switch the login to the other side first. */
  switched?: true;
}

const callers: Caller[] = [
  { name: 'no login' },
  { name: 'traveller', who: 'traveller' },
  { name: 'approver', who: 'approver' },
  { name: 'manager', who: 'manager' },
  { name: 'agent', who: 'agent' },
  { name: 'supplier on the supplier side', who: 'supplier' },
  { name: 'supplier on the demand side', who: 'supplier', switched: true },
];

const seeded = createState();
const memberOf = (who: DemoMember): Member => seeded.findMemberByPhone(demoPhones[who])!;

/** What the declaration says of this caller: let in, or refused with which answer. */
function expected(path: string, caller: Caller): 'in' | typeof loginRefused {
  const { who } = callOf(path)!;
  if (!caller.who) return who.login || who.grants ? loginRefused : 'in';
  const member = memberOf(caller.who);
  const own: Side = member.LoginType === 2 ? 'supplier' : 'demand';
  const side: Side = caller.switched ? (own === 'supplier' ? 'demand' : 'supplier') : own;
  return meetsGrants(member, side, who.grants) ? 'in' : roleRefused;
}

/**
 * Actions whose handler also refuses by what the request names, in the same words: the company's invoices
 * (scope 0, which an empty request names) are the manager's, and a quote is only for a demand the supplier was
 * offered. An empty request meets these; the declaration still decides everything else.
 */
const refusedByValue = new Set([
  'Customer/GetInvoiceOrderList',
  'Customer/GetInvoiceSubmitInfo',
  'Customer/AddCustomerInvoice',
  'Supplier/GetDemandOffer',
  'Supplier/SubmitDemandOffer',
]);

const isRightsRefusal = (answer: { Code: string; Msg: string }): boolean =>
  answer.Code === loginRefused.Code || (answer.Code === roleRefused.Code && answer.Msg === roleRefused.Msg);

let server: TestServer;
beforeAll(async () => {
  await loadActionModules();
  server = await startTestServer('rights');
  // Every action module is loaded: on a busy machine that alone takes seconds.
}, 120_000);
afterAll(() => server.close());

describe('who may call each action', () => {
  it('declares every registered action in the contract', () => {
    const registered = actionPaths.filter((p) => findAction(p));
    expect(registered.length).toBeGreaterThan(200);
    for (const path of registered) expect(findAction(path)!.call).toBe(callOf(path));
  });

  it.each(callers)(
    'answers the $name as each declaration says',
    async (caller) => {
      const wrong: string[] = [];
      for (const path of actionPaths) {
        if (!findAction(path)) continue;
        let envelope = {};
        if (caller.who) {
          // A fresh login for each action: some end or change the login they are called with.
          const { MemberId, Token } = await server.login(caller.who);
          envelope = { MemberId, Token };
          if (caller.switched) await server.post('Customer/SwitchCustomerType', envelope);
        }
        const answer = await server.post(path, envelope);
        const want = expected(path, caller);
        const refused = isRightsRefusal(answer) && !(answer.Code === '2000' && refusedByValue.has(path));
        if (want === 'in' ? refused : answer.Code !== want.Code || answer.Msg !== want.Msg) {
          wrong.push(`${path}: ${answer.Code} ${answer.Msg}`);
        }
      }
      expect(wrong).toEqual([]);
    },
    60_000,
  );
});
