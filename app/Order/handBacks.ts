/** What the order centres tell their list windows. */
import { handBack } from '../core';

/** A category's list window shown again: it loads from the first page. */
export const categoryShown = handBack('order.categoryShown');
/** The product tab tapped in the order centre, by product code: the list shows that product's orders. */
export const productTabChosen = handBack<number>('order.productTabChosen');
