/**
 * A world is one copy of everything the server remembers: state, clock, SMS codes and the answers tests have
 * queued. Normal use has one. Browser tests run in parallel against one server, so each test names a world of
 * its own (header `x-standin-world` or cookie `standin-world`) and a reset or a queued answer of one test never
 * reaches another.
 */
import { createClock, type Clock } from './clock';
import { createSmsGateway, type SmsGateway } from './sms';
import { createState, type ServerState } from './state';
import { NextAnswers } from './nextAnswers';

export interface World {
  id: string;
  state: ServerState;
  clock: Clock;
  sms: SmsGateway;
  next: NextAnswers;
}

export const DEFAULT_WORLD = 'default';
export const WORLD_HEADER = 'x-standin-world';
export const WORLD_COOKIE = 'standin-world';
/** Worlds beyond this many are forgotten, oldest first (a long test run makes one per test). */
const MAX_WORLDS = 300;

export function createWorld(id: string, print?: (line: string) => void): World {
  const clock = createClock();
  return { id, state: createState(), clock, sms: createSmsGateway({ clock, print }), next: new NextAnswers() };
}

export class Worlds {
  private readonly worlds = new Map<string, World>();

  constructor(private readonly print?: (line: string) => void) {}

  get(id: string): World {
    let world = this.worlds.get(id);
    if (!world) {
      world = createWorld(id, this.print);
      this.worlds.set(id, world);
      this.forgetOldest();
    }
    return world;
  }

  /** Fresh state, clock, codes and no queued answers. */
  reset(id: string): World {
    this.worlds.delete(id);
    return this.get(id);
  }

  private forgetOldest(): void {
    for (const id of this.worlds.keys()) {
      if (this.worlds.size <= MAX_WORLDS) return;
      if (id !== DEFAULT_WORLD) this.worlds.delete(id);
    }
  }
}

const validId = /^[\w.-]{1,120}$/;

/** The world a request names; the default one when it names none (or names one badly). */
export function worldIdOf(headers: Record<string, string | string[] | undefined>): string {
  const header = headers[WORLD_HEADER];
  const fromHeader = Array.isArray(header) ? header[0] : header;
  if (fromHeader && validId.test(fromHeader)) return fromHeader;
  const cookie = headers.cookie;
  const cookies = Array.isArray(cookie) ? cookie.join('; ') : (cookie ?? '');
  for (const part of cookies.split(';')) {
    const [name, ...rest] = part.trim().split('=');
    const value = rest.join('=');
    if (name === WORLD_COOKIE && validId.test(value)) return value;
  }
  return DEFAULT_WORLD;
}
