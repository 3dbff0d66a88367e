/** The results of the hotel claim search, page by page, each hotel with its claim button. */
import { onReady } from '../core';
import { firstSet, startSearchResults } from '../domain/claimedHotel/claimedHotels';

onReady(() => startSearchResults(firstSet));
