/**
 * Paged lists draw each page once: a page's rows are rendered apart and put after the rows already shown (or in
 * their place for page 1), so that a long list costs what its new page costs, not what all its rows cost again.
 */
import { render, type TemplateResult } from 'lit-html';

export function appendPage<Row>(
  list: HTMLElement,
  rows: readonly Row[],
  view: (row: Row, index: number) => TemplateResult,
  replace: boolean,
  firstIndex = 0,
): void {
  const page = document.createDocumentFragment();
  render(
    rows.map((row, i) => view(row, firstIndex + i)),
    page,
  );
  if (replace) list.replaceChildren(page);
  else list.append(page);
}

const NEAR_EVENT = 'contentvisibilityautostatechange';

/**
 * For a list that pages on to hundreds of rows (`li` views in a `div`): each page goes into a block of its own
 * (`ul.page-block`, laid out by the browser only near the screen), so that a page appended later is styled and laid
 * out as one block beside the others, never row by row among all the rows already drawn. `view` gets `near`: what a
 * row costs most to draw (its picture, which the browser fetches at once however lazily it is marked when its
 * address is cached) waits until its page first comes near the screen, and the page is drawn again then. A page
 * drawn anew is the top of the list and near from the start; so is every page where the browser cannot say.
 */
export function appendPageBlock<Row>(
  list: HTMLElement,
  rows: readonly Row[],
  view: (row: Row, index: number, near: boolean) => TemplateResult,
  replace: boolean,
  firstIndex = 0,
): void {
  if (rows.length === 0) {
    if (replace) list.replaceChildren();
    return;
  }
  const shown = [...rows];
  const block = document.createElement('ul');
  block.className = 'page-block';
  const draw = (near: boolean) =>
    render(
      shown.map((row, i) => view(row, firstIndex + i, near)),
      block,
    );
  const nearAtOnce = replace || !(`on${NEAR_EVENT}` in block);
  draw(nearAtOnce);
  if (!nearAtOnce) {
    const cameNear = (event: Event) => {
      if ((event as ContentVisibilityAutoStateChangeEvent).skipped) return;
      block.removeEventListener(NEAR_EVENT, cameNear);
      draw(true);
    };
    block.addEventListener(NEAR_EVENT, cameNear);
  }
  if (replace) list.replaceChildren(block);
  else list.append(block);
}
