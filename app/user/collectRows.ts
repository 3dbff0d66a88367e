/** What a collected hotel's row shows: the kind's lowest price, the renovation year, the address line. */

import type { CollectedHotel, CollectionKind } from '../../contract/account';

export type { CollectedHotel, CollectionKind } from '../../contract/account';

const NO_PRICE = '??';

/**
 * The lowest price of the kind the list shows, or null when that kind has none. The price of the other kind
 * does not count: a scattered row never shows "??" because a group price exists.
 */
export function lowestPrice(hotel: CollectedHotel, kind: CollectionKind): string | null {
  const price = (kind === 1 ? hotel.GroupPrice : hotel.MinPrice)?.[2];
  return price === undefined || price === null || price === '' || price === NO_PRICE ? null : String(price);
}

/** "2015年装修", or nothing for the year 1900, which stands for "not known". */
export function renovationText(date: string | undefined): string {
  if (!date) return '';
  const year = date.split('-')[0] ?? '';
  return year === '' || year === '1900' ? '' : `${year}年装修`;
}

export function addressLine(hotel: CollectedHotel): string {
  return hotel.HotelArea?.[1] ?? '';
}
