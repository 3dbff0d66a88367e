/** Formatted server text (fare rules and the like) enters a page only through the runtime's sanitiser. */
import { runtime } from '../../../runtime/page';

/** The markup, sanitised, as nodes a template can hold; anything else than text becomes its text. */
export function sanitizedMarkup(markup: unknown): DocumentFragment {
  const fragment = document.createDocumentFragment();
  if (markup === null || markup === undefined || markup === '') return fragment;
  const clean = runtime().sanitize(String(markup));
  const parsed = new DOMParser().parseFromString(clean, 'text/html');
  fragment.append(...Array.from(parsed.body.childNodes));
  return fragment;
}
