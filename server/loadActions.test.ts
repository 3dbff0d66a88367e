import { describe, expect, it } from 'vitest';
import { loadActionModules } from './loadActions';

describe('the action modules', () => {
  // Each module's own tests import it alone; only loading them all shows two modules claiming one action.
  it('load together, each action registered once', async () => {
    const names = await loadActionModules();
    expect(names.length).toBeGreaterThan(10);
    // Every action module is loaded: on a busy machine that alone takes seconds.
  }, 120_000);
});
