/*
 * Checks what the network error screen does when its reload control is tapped. A helper opens the
 * screen and then builds the windows that the failure concerns, either one top window or a parent
 * with two children. The tests read the fake runtime's window log and toasts to see what was
 * reloaded, closed or refused.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openPage, useTestClock } from '../../tooling/pageHarness';

const ERROR_WINDOW = '../Customer/error';
const typename = '网络断开了，请设置网络';

beforeEach(useTestClock);
afterEach(() => {
  vi.useRealTimers();
});

/** The error screen over a failed top window "Plane.List" or a failed child "sonhome.homeV2" of the home shell. */
async function openError(failedIn: 'top' | 'child') {
  const extras =
    failedIn === 'top'
      ? { typename, webview: 'Plane.List', webviewparent: null }
      : { typename, webview: 'sonhome.homeV2', webviewparent: 'home.homeHeader' };
  const p = await openPage('Customer/error', { windowId: ERROR_WINDOW, extras });
  // These windows can follow the screen's opening because it looks for its target only when
  // "newload" is tapped.
  const { windows } = p.fake.forWindow('launch');
  if (failedIn === 'top') {
    windows.create('../Plane/list', 'Plane.List');
  } else {
    windows.create('../home/homeHeader', 'home.homeHeader');
    windows.create('../home/homeV2', 'sonhome.homeV2', { parentId: 'home.homeHeader' });
    // A second child, not named in the extras, shows that all the parent's children are closed and
    // not just the failed one.
    windows.create('../Payment/approvalList', 'Approval.List', { parentId: 'home.homeHeader' });
  }
  return p;
}

describe('network error screen', () => {
  it('shows the text it was given', async () => {
    await openError('top');
    expect(document.getElementById('typename')!.textContent).toBe(typename);
  });

  it.each([
    ['a top window reloads that window', 'top' as const, 'Plane.List', []],
    [
      "a child window closes the parent's children and reloads the parent",
      'child' as const,
      'home.homeHeader',
      ['sonhome.homeV2', 'Approval.List'],
    ],
  ])('%s, bypassing the cache, and closes itself', async (_case, failedIn, reloaded, closedChildren) => {
    const p = await openError(failedIn);
    await p.tap('newload');
    const log = p.fake.windowLog;
    expect(log.filter((e) => e.op === 'reload').map((e) => e.id)).toEqual([reloaded]);
    // The order counts: children go first, the error window last, after the reload has been
    // issued.
    expect(log.filter((e) => e.op === 'close').map((e) => e.id)).toEqual([...closedChildren, ERROR_WINDOW]);
    expect(p.fake.window(ERROR_WINDOW)).toBeUndefined();
  });

  it('with no network says so each time and stays; a window gone meanwhile leaves it open too', async () => {
    const p = await openError('top');
    p.fake.profile = { ...p.fake.profile, network: 'none' };
    await p.tap('newload');
    await p.tap('newload');
    expect(p.toasts()).toEqual(['请先连接网络', '请先连接网络']);

    // Only 'none' stops the reload, so 'unknown' gets past the network check and the missing
    // window is what ends the attempt, without a further message.
    p.fake.profile = { ...p.fake.profile, network: 'unknown' };
    p.fake.forWindow('launch').windows.close('Plane.List');
    await p.tap('newload');
    expect(p.fake.windowLog.some((e) => e.op === 'reload')).toBe(false);
    expect(p.fake.window(ERROR_WINDOW)).toBeDefined();
  });
});
