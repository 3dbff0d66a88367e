/*
 * Runs long-press copy, unique texts and debouncing on fake timers, so that waits of seconds pass
 * at once and can be split to the millisecond. Each copy test dispatches touch events at a freshly
 * rendered input, moves the clock, then reads what the fake phone recorded. The input must be in
 * the document before `pressCopy` runs, because the listeners are bound to the element found at
 * that moment.
 */
import { html, render } from 'lit-html';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useFakePhone } from '../../tooling/fakePhone';
import type { FakeRuntime } from '../../runtime/fake';
import { debounce, GUID, pressCopy } from './roDurudizor';

let fake: FakeRuntime;

beforeEach(() => {
  vi.useFakeTimers();
  fake = useFakePhone({ currentId: 'Manage.Recharge' });
});
afterEach(() => {
  vi.useRealTimers();
  // Swapping the template removes the input together with its listeners. Rendering the same
  // template again would keep the element, and the next `pressCopy` would add a second set of
  // listeners and copy twice.
  render(html``, document.body);
});

describe('pressCopy', () => {
  let field: HTMLInputElement;

  beforeEach(() => {
    render(html`<input id="cardNo" value="6222 0000 1111 2222" />`, document.body);
    field = document.getElementById('cardNo') as HTMLInputElement;
    pressCopy('cardNo', '#5ba2f2', '#fff');
  });

  function touch(type: string, x = 100, y = 100): TouchEvent {
    const touches = type === 'touchend' ? [] : [{ identifier: 0, target: field, clientX: x, clientY: y }];
    const event = new TouchEvent(type, { touches: touches as unknown as Touch[], bubbles: true, cancelable: true });
    field.dispatchEvent(event);
    return event;
  }

  const copies = (): number => fake.dialogList.filter((d) => d.message === '选中内容已复制到黏贴板!').length;

  it('copies once when the finger is held still for 2 seconds', () => {
    const start = touch('touchstart');
    expect(start.defaultPrevented).toBe(true);
    expect(fake.lastDialog('toast')?.message).toBe('长按2秒完成复制。');
    expect(field.style.backgroundColor).toBe('#5ba2f2');
    vi.advanceTimersByTime(1999);
    expect(copies()).toBe(0);
    vi.advanceTimersByTime(1);
    expect(fake.clipboard).toBe('6222 0000 1111 2222');
    vi.advanceTimersByTime(5000);
    touch('touchend');
    expect(copies()).toBe(1);
    expect(field.style.backgroundColor).toBe('#fff');
  });

  // The limit is strict and uses the absolute distance: |89 - 100| = 11 copies, exactly 10 does
  // not. A one-finger move also stops the hold timer, so the vertical rows stay at 0 after 3000
  // ms.
  it.each([
    ['11 px sideways', 111, 100, 1],
    ['10 px sideways', 110, 100, 0],
    ['11 px to the left', 89, 100, 1],
    ['50 px down', 100, 150, 0],
    ['50 px up', 100, 50, 0],
  ])('a finger moved %s copies %i times, and the hold no longer does', (_case, x, y, expected) => {
    touch('touchstart');
    touch('touchmove', x, y);
    vi.advanceTimersByTime(3000);
    touch('touchend');
    expect(copies()).toBe(expected);
  });

  it('releasing early copies nothing', () => {
    touch('touchstart');
    vi.advanceTimersByTime(1000);
    touch('touchend');
    vi.advanceTimersByTime(3000);
    expect(copies()).toBe(0);
    expect(fake.clipboard).toBe('');
  });
});

describe('GUID', () => {
  it('never gives the same text twice', () => {
    const made = new Set<string>();
    const guid = new GUID();
    // Odd turns share one maker and even turns create a new one, since the counter belongs to the
    // module and not to the instance. The faked clock stands still during the loop, so the time
    // part tells no two texts apart.
    for (let i = 0; i < 1000; i++) made.add(i % 2 ? guid.newGUID() : new GUID().newGUID());
    expect(made.size).toBe(1000);
  });
});

describe('debounce', () => {
  it('runs once, with the last arguments, after the calls have paused for the wait', () => {
    const action = vi.fn();
    const search = debounce(action, 300);
    // Due at 300 ms, but the second call at 200 ms moves the run to 500 ms; at 200 + 299 = 499 ms
    // nothing has run yet.
    search('北');
    vi.advanceTimersByTime(200);
    search('北京');
    vi.advanceTimersByTime(299);
    expect(action).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(action).toHaveBeenCalledOnce();
    expect(action).toHaveBeenCalledWith('北京');
    search('上海');
    vi.advanceTimersByTime(300);
    expect(action).toHaveBeenCalledTimes(2);
  });
});
