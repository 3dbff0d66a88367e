/**
 * `toluCart` of this window: the room cart on the page-local storage that every window of the app shares.
 */
import { runtime } from '../../../runtime/page';
import { app } from '../../core/app';
import { createToluCart, type ToluCart } from './cartRecord';

export * from './cartRecord';

/** The cart of this window, on the storage every window of the app shares. */
export const toluCart: ToluCart = createToluCart({
  store: () => runtime().storage.local,
  now: () => new Date(),
  badge: () => {
    const badge = app.setCartRoomNum;
    return typeof badge === 'function' ? (badge as (count: number) => void) : undefined;
  },
});
