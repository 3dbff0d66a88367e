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
