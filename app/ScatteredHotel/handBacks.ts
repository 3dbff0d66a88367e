/** What the hotel list's windows hand each other: its header, its content window and the screens over them. */
import { handBack } from '../core/handBack';
import type { KeywordPick } from '../domain/hotel/handBacks';

/** The keyword, for the list header. */
export const listKeywordPicked = handBack<KeywordPick>('hotel.listKeywordPicked');

/** The list searches again with the list record as stored. */
export const searchAgain = handBack('hotel.searchAgain');

/** The list opens its stay calendar (a tap on the header's stay). */
export const openStay = handBack('hotel.openStay');

/** The header shows the stay and keyword of the stored search record again. */
export const showStay = handBack('hotel.showStay');

/** The header shows no keyword (the list dropped it). */
export const keywordDropped = handBack('hotel.keywordDropped');
