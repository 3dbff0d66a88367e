/**
 * The test control, served under /__test/ only when the server runs for tests (STANDIN_TEST_MODE=1). It acts on
 * the world the request names (see world.ts), so parallel tests do not see each other's resets or answers.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { readRaw } from './body';
import { formatDateTime, parseDateTime } from './clock';
import { registeredActions } from './registry';
import { readNextAnswerSpec } from './nextAnswers';
import type { Worlds, World } from './world';
import { demoPhones } from './fixtures/company';
import { issueToken } from './state';

/**
 * Carries each answer of this control. The text is turned into bytes first because Content-Length
 * counts bytes, not characters: a Chinese character takes three in UTF-8. The value must be
 * something JSON can write, since `undefined` gives no text to make a Buffer from.
 */
function reply(res: ServerResponse, status: number, value: unknown): void {
  const body = Buffer.from(JSON.stringify(value, debugReplacer, 2));
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': body.length,
    'Cache-Control': 'no-store',
  });
  res.end(body);
}

/** Sets and maps show as lists; login tokens only as how many are live. */
function debugReplacer(key: string, value: unknown): unknown {
  // Has to come before the general Set test, which would write out the live tokens themselves. A
  // member logged in twice shows `"tokens": 2`.
  if (key === 'tokens' && value instanceof Set) return value.size;
  if (value instanceof Set) return [...value];
  // JSON.stringify alone would write a Map as `{}`. The values of the object made here pass
  // through this replacer again, so a Set inside a Map still shows as a list.
  if (value instanceof Map) return Object.fromEntries(value);
  return value;
}

/**
 * Tells an empty body (`{}`) from a broken one (`undefined`). Callers read fields with `?.`, so
 * broken text ends up as a missing field and not as an exception.
 */
async function readJson(req: IncomingMessage): Promise<unknown> {
  const raw = await readRaw(req);
  if (raw.trim() === '') return {};
  try {
    return JSON.parse(raw);
  } catch {
    return undefined;
  }
}

export async function handleTestControl(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  worlds: Worlds,
  world: World,
): Promise<void> {
  const method = (req.method ?? 'GET').toUpperCase();
  // The prefix is cut by length without being compared, so the caller must hand over only paths
  // that begin with `/__test/`.
  const what = url.pathname.slice('/__test/'.length);

  if (method === 'GET' && what === 'health') {
    return reply(res, 200, { ok: true, world: world.id, actions: registeredActions().length });
  }
  if (method === 'POST' && what === 'reset') {
    // Puts a new world under the same id. `world` still points at the old one afterwards, so only
    // its id may be used from here on.
    worlds.reset(world.id);
    return reply(res, 200, { ok: true, world: world.id });
  }
  if (method === 'POST' && what === 'next') {
    const spec = readNextAnswerSpec(await readJson(req));
    // A text from the reader is the reason for refusing the spec; otherwise the spec joins the
    // world's queue.
    if (typeof spec === 'string') return reply(res, 400, { error: spec });
    world.next.push(spec);
    return reply(res, 200, { ok: true });
  }
  if (what === 'clock') return clock(req, res, world, method);
  if (method === 'GET' && what === 'sms') {
    const phone = url.searchParams.get('phone') ?? '';
    // Absent must become `undefined`, not null: `last` then gives the phone's latest code for
    // whichever purpose. An empty `purpose=` stays a purpose of its own.
    const purpose = url.searchParams.get('purpose') ?? undefined;
    // `last` looks at neither age nor use, so an expired or consumed code is returned too.
    const code = world.sms.last(phone, purpose);
    return code === null
      ? reply(res, 404, { error: `no code sent to ${phone}` })
      : reply(res, 200, { phone, purpose: purpose ?? null, code });
  }
  if (method === 'POST' && what === 'login') return login(req, res, world);
  if (method === 'GET' && what.startsWith('state/'))
    return stateView(res, world, decodeURIComponent(what.slice('state/'.length)));
  return reply(res, 404, { error: `no test control ${method} /__test/${what}` });
}

async function clock(req: IncomingMessage, res: ServerResponse, world: World, method: string): Promise<void> {
  if (method === 'POST') {
    const body = (await readJson(req)) as { now?: unknown; reset?: unknown } | undefined;
    if (body?.reset === true) world.clock.reset();
    else {
      // Missing and unreadable times both end as null, and the clock is left as it was.
      const moment = typeof body?.now === 'string' ? parseDateTime(body.now) : null;
      if (!moment) return reply(res, 400, { error: 'give {now: "yyyy-MM-dd HH:mm:ss"} or {reset: true}' });
      world.clock.set(moment);
    }
  } else if (method !== 'GET') return reply(res, 405, { error: 'GET or POST' });
  return reply(res, 200, { now: formatDateTime(world.clock.now()) });
}

function stateView(res: ServerResponse, world: World, name: string): void {
  const { state } = world;
  if (name === 'members') return reply(res, 200, state.members);
  if (name === 'companies') return reply(res, 200, state.companies);
  // This test must come before `state.slice`, which creates what it does not find. Viewing
  // `userCentre.sides` too early would otherwise store `undefined` under that name, and the
  // module's own seed would not run until the next reset.
  if (!state.sliceNames().includes(name)) {
    return reply(res, 404, { error: `no slice ${name}`, slices: ['members', 'companies', ...state.sliceNames()] });
  }
  return reply(
    res,
    200,
    state.slice(name, () => undefined),
  );
}

/** A login without the login screen, for tests that start inside the app: `{who: "traveller"}` or `{phone}`. */
async function login(req: IncomingMessage, res: ServerResponse, world: World): Promise<void> {
  const body = (await readJson(req)) as { who?: unknown; phone?: unknown } | undefined;
  const who = body?.who;
  // A known demo name wins over `phone`. `Object.hasOwn` keeps inherited names such as
  // "constructor" from passing as demo names.
  const phone =
    typeof who === 'string' && Object.hasOwn(demoPhones, who)
      ? demoPhones[who as keyof typeof demoPhones]
      : typeof body?.phone === 'string'
        ? body.phone
        : undefined;
  const member = phone ? world.state.findMemberByPhone(phone) : undefined;
  if (!member)
    return reply(res, 404, { error: `no member ${String(body?.who ?? body?.phone)}`, demo: Object.keys(demoPhones) });
  // A token for a member who is pending or refused would be useless, because `memberOfLogin`
  // accepts only Status 1.
  if (member.Status !== 1) return reply(res, 409, { error: `member ${member.Phone} is not active` });
  // Adds a token and revokes none, so earlier logins of the same member stay live.
  return reply(res, 200, {
    MemberId: member.MemberId,
    Token: issueToken(member),
    phone: member.Phone,
    LoginType: member.LoginType,
    IsApprover: member.roles.includes('approver'),
    IsTripManage: member.roles.includes('manager') ? 1 : 0,
    IsAgentUser: member.IsAgentUser,
    rights: member.rights,
  });
}
