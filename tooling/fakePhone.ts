/**
 * The fake phone of unit tests, set up in one call: a fake runtime bound to this document as the window under
 * test, the shared record seeded, and everything taken away again when the running test ends. Test-only.
 *
 *   let fake: FakeRuntime;
 *   beforeEach(() => (fake = useFakePhone({ currentId: 'Order.OrderIndex', settings: { isLogin: true } })));
 */
import { onTestFinished } from 'vitest';
import { FakeRuntime, type FakeOptions } from '../runtime/fake';
import { installRuntime, uninstallRuntime } from '../runtime/page';

export interface FakePhoneOptions extends FakeOptions {
  /** The shared record (`$settings`) the test starts with. */
  settings?: object;
}

export function useFakePhone({ settings, ...options }: FakePhoneOptions = {}): FakeRuntime {
  const fake = new FakeRuntime(options);
  if (settings) fake.storage.persistent.setItem('$settings', JSON.stringify(settings));
  installRuntime(fake, fake.currentExtras());
  onTestFinished(() => uninstallRuntime());
  return fake;
}
