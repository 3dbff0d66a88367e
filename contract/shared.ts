/** Records that answers of several areas carry. */

/** One page of a paged list: the page given, its size, the number of pages and of rows. */
export interface PageInfo {
  Index: number;
  Size: number;
  Amount: number;
  ResultAmount: number;
}
