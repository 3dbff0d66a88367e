/** What the collections page and its list window tell each other. */
import { handBack } from '../core';
import type { CollectionKind } from './collectRows';

/** The list loads its first page again, of the tapped kind. */
export const collectKindChosen = handBack<CollectionKind>('user.collectKindChosen');
/** The back key of the list belongs to the collections page. */
export const collectBack = handBack('user.collectBack');
