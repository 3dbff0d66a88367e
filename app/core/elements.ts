/**
 * Element lookup in the current page, by the loose names that the screens use.
 */

export type Found = Element | HTMLCollectionOf<Element> | null;

function nonEmpty(elements: HTMLCollectionOf<Element>): HTMLCollectionOf<Element> | null {
  return elements.length > 0 ? elements : null;
}

/** A name with "#" is a selector; otherwise the element of that id, else the elements of that style class. */
export function gEl(name: string): Found {
  if (name.includes('#')) return document.querySelector(name);
  return document.getElementById(name) ?? nonEmpty(document.getElementsByClassName(name));
}

/**
 * "#name" by id and ".name" by style class; a bare name is an id, else a style class, else a tag name. Null when
 * nothing matches.
 */
export function $el(name: string): Found {
  if (name.startsWith('#')) return document.getElementById(name.slice(1));
  if (name.startsWith('.')) return nonEmpty(document.getElementsByClassName(name.slice(1)));
  return (
    document.getElementById(name) ??
    nonEmpty(document.getElementsByClassName(name)) ??
    nonEmpty(document.getElementsByTagName(name))
  );
}
