/*
 * Checks that the page entry point runs the layout before the page's own start and passes the
 * window extras on. The fake runtime and the document body are shared state, so both are reset
 * after each test.
 */
import { html, render } from 'lit-html';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeRuntime } from '../../runtime/fake';
import { installRuntime, uninstallRuntime } from '../../runtime/page';
import { onReady } from './index';

afterEach(() => {
  uninstallRuntime();
  render(html``, document.body);
});

describe('the page start', () => {
  it('lays the page out for the status bar before the page starts, with the window extras', async () => {
    render(
      html`<header class="header"><div id="mtop-bi"></div></header>
        <div class="content"></div>`,
      document.body,
    );
    installRuntime(new FakeRuntime({ currentId: 'launch', url: '/launch.html' }), { tapIndex: 1 });
    // Reads the height inside the start callback: a layout run afterwards would leave it empty
    // here.
    const seen = await new Promise<{ spacer: string; extras: unknown }>((resolve) =>
      onReady((extras) => resolve({ spacer: document.getElementById('mtop-bi')!.style.height, extras })),
    );
    expect(seen).toEqual({ spacer: '20px', extras: { tapIndex: 1 } });
  });
});
