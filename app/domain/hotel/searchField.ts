/**
 * The search field of the pickers: nothing is sent while an input method composes a text; at the end of the
 * composition and at every change outside one the text is handed on, and only the answer to the newest text
 * is applied.
 */
import { byId } from '../../core';

export interface SearchFieldOptions {
  /** Runs for a non-empty text; answers whatever the search found. */
  search(text: string): Promise<void | (() => void)>;
  /** Runs for an empty text. */
  clear(): void;
}

export function bindSearchField(inputId: string, clearId: string, options: SearchFieldOptions): void {
  const input = byId<HTMLInputElement>(inputId);
  let composing = false;
  let serial = 0;
  const changed = async (): Promise<void> => {
    serial += 1;
    const mine = serial;
    const text = input.value;
    if (!text) {
      options.clear();
      return;
    }
    const draw = await options.search(text);
    // An answer to an older text arrives too late to count.
    if (mine === serial && typeof draw === 'function') draw();
  };
  input.addEventListener('compositionstart', () => (composing = true));
  input.addEventListener('compositionend', () => {
    composing = false;
    void changed();
  });
  input.addEventListener('input', (event) => {
    if (composing || (event as InputEvent).isComposing) return;
    void changed();
  });
  byId(clearId).addEventListener('click', () => {
    input.value = '';
    void changed();
  });
}
