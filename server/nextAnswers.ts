/**
 * Answers tests queue for the next call(s) of an action: a given code, a delay, a broken (non-JSON) answer or a
 * dropped connection.
 */
export interface NextAnswerSpec {
  /** The action path, compared without regard to case ("Customer/Login"). */
  action: string;
  /** Answer this `Code` (with `msg` and `fields`) in place of the action's own answer. */
  code?: string;
  msg?: string;
  fields?: Record<string, unknown>;
  /** Wait this long first; then the given code, or the action's own answer when no code is given. */
  delayMs?: number;
  /** Answer something that is not JSON. */
  broken?: boolean;
  /** Break the connection before the answer arrives. */
  drop?: boolean;
  /** With `drop`: the action runs first and what it made stays; only its answer is lost on the way back. */
  afterRun?: boolean;
  /** How many calls this holds for; 1 when not given. */
  times?: number;
}

export type NextAnswer = Omit<NextAnswerSpec, 'action' | 'times'>;

const keyOf = (path: string): string => path.replace(/^\/+/, '').toLowerCase();

/** Checks a queued answer as the test control receives it; the message says what is wrong. */
export function readNextAnswerSpec(value: unknown): NextAnswerSpec | string {
  if (typeof value !== 'object' || value === null) return 'body must be a JSON object';
  const v = value as Record<string, unknown>;
  if (typeof v.action !== 'string' || !/^[\w]+\/[\w]+$/.test(v.action.replace(/^\/+/, '')))
    return 'action must be "Controller/Action"';
  if (v.code !== undefined && typeof v.code !== 'string') return 'code must be a text such as "8001"';
  if (v.msg !== undefined && typeof v.msg !== 'string') return 'msg must be a text';
  if (v.fields !== undefined && (typeof v.fields !== 'object' || v.fields === null || Array.isArray(v.fields)))
    return 'fields must be a record';
  if (v.delayMs !== undefined && (typeof v.delayMs !== 'number' || v.delayMs < 0 || v.delayMs > 600_000))
    return 'delayMs must be 0 to 600000';
  if (v.broken !== undefined && typeof v.broken !== 'boolean') return 'broken must be a boolean';
  if (v.drop !== undefined && typeof v.drop !== 'boolean') return 'drop must be a boolean';
  if (v.times !== undefined && (!Number.isInteger(v.times) || (v.times as number) < 1))
    return 'times must be a whole number from 1';
  const kinds = [v.code !== undefined, v.broken === true, v.drop === true, v.delayMs !== undefined].filter(
    Boolean,
  ).length;
  if (kinds === 0) return 'give code, delayMs, broken or drop';
  if (v.broken && v.drop) return 'broken and drop exclude each other';
  if (v.afterRun !== undefined && (v.afterRun !== true || v.drop !== true)) return 'afterRun is true, with drop';
  return v as unknown as NextAnswerSpec;
}

export class NextAnswers {
  private readonly queues = new Map<string, { answer: NextAnswer; left: number }[]>();

  push(spec: NextAnswerSpec): void {
    const { action, times = 1, ...answer } = spec;
    const key = keyOf(action);
    const queue = this.queues.get(key) ?? [];
    queue.push({ answer, left: times });
    this.queues.set(key, queue);
  }

  /** The queued answer for this call of the action, if any, used up by one. */
  take(path: string): NextAnswer | undefined {
    const key = keyOf(path);
    const queue = this.queues.get(key);
    const head = queue?.[0];
    if (!queue || !head) return undefined;
    head.left -= 1;
    if (head.left <= 0) queue.shift();
    if (queue.length === 0) this.queues.delete(key);
    return head.answer;
  }

  clear(): void {
    this.queues.clear();
  }
}
