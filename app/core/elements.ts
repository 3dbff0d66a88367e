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

// ---------------------------------------------------------------------------------------------------------------
// The element kit of the screens: an element the page's markup must have, and the few things done to one.

/** The element with that id; a page that lacks it is a broken build, so this throws naming the id. */
export function byId<T extends HTMLElement = HTMLElement>(id: string): T {
  const found = document.getElementById(id);
  if (!found) throw new Error(`#${id} is missing from the page`);
  return found as T;
}

/** The element with that id, or null where the page may lack it. */
export function maybeById<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

type ElementRef = HTMLElement | string;

function resolve(ref: ElementRef): HTMLElement {
  return typeof ref === 'string' ? byId(ref) : ref;
}

/** Shows or hides the element (the `hidden` attribute). */
export function show(ref: ElementRef, visible = true): void {
  resolve(ref).hidden = !visible;
}

export function hide(ref: ElementRef): void {
  show(ref, false);
}

/** Puts a text into the element, always as text. */
export function setText(ref: ElementRef, text: unknown): void {
  resolve(ref).textContent = text === null || text === undefined ? '' : String(text);
}

/** A field's value with its outer blanks removed. */
export function fieldValue(ref: ElementRef): string {
  return (resolve(ref) as HTMLInputElement).value.trim();
}

/** A field's value exactly as typed: a password keeps its blanks. */
export function fieldText(ref: ElementRef): string {
  return (resolve(ref) as HTMLInputElement).value;
}

export function setFieldValue(ref: ElementRef, value: unknown): void {
  (resolve(ref) as HTMLInputElement).value = value === null || value === undefined ? '' : String(value);
}

/** Runs the handler on taps of the element. */
export function onTap(ref: ElementRef, handler: (event: MouseEvent) => void): void {
  resolve(ref).addEventListener('click', handler);
}

export interface ClearMarkOptions {
  /** The emptied field takes the focus, so that typing goes on in it. */
  refocus?: boolean;
}

/** A delete mark beside a field: shown while the field holds text; a tap empties the field and hides the mark. */
export function bindClearMark(
  fieldRef: HTMLInputElement | HTMLTextAreaElement | string,
  markRef: ElementRef,
  { refocus = false }: ClearMarkOptions = {},
): void {
  const field = typeof fieldRef === 'string' ? byId<HTMLInputElement>(fieldRef) : fieldRef;
  const mark = resolve(markRef);
  const follow = (): void => {
    mark.hidden = field.value === '';
  };
  field.addEventListener('input', follow);
  mark.addEventListener('click', () => {
    field.value = '';
    follow();
    if (refocus) field.focus();
  });
  follow();
}

/** The delete marks of the page's fields: each mark names its field by `data-clear-for`. */
export function bindClearMarks(root: ParentNode = document, options: ClearMarkOptions = {}): void {
  for (const mark of root.querySelectorAll<HTMLElement>('[data-clear-for]')) {
    const field = document.getElementById(mark.dataset.clearFor ?? '');
    if (field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement) bindClearMark(field, mark, options);
  }
}

/** Hides every delete mark of the page after its fields were emptied by the page itself. */
export function refreshClearMarks(root: ParentNode = document): void {
  for (const mark of root.querySelectorAll<HTMLElement>('[data-clear-for]')) {
    const field = document.getElementById(mark.dataset.clearFor ?? '') as HTMLInputElement | null;
    mark.hidden = !field || field.value === '';
  }
}
