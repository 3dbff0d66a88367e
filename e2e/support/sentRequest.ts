/**
 * The request a screen sent, as its contract types it: the transport flattens a body to one level of keys
 * ("PriceList[0].Count"), and the stand-in reads it back into its records and lists the same way.
 */
import type { ActionPath, ActionRequest } from '../../contract';
import type { FlatBody } from '../../server/registry';
import { unflatten } from '../../server/body';

export function sentRequest<P extends ActionPath>(_path: P, posted: Record<string, unknown>): ActionRequest<P> {
  // What the transport posts is flat by construction; the contract names what the screen put in it.
  return unflatten(posted as FlatBody) as unknown as ActionRequest<P>;
}
