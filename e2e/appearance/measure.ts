/**
 * What the appearance test measures inside one window's page, run in the page itself (`frame.evaluate`): a
 * function that closes over nothing, so that Playwright can send it whole.
 */

export type FaultKind =
  | 'wider than the screen'
  | 'contrast under 3:1'
  | "browser's default look"
  | "browser's clear mark"
  | 'emoji as an icon'
  | 'icon draws nothing'
  | 'picture fails to load'
  | 'under the title bar'
  | 'broken inside a word'
  | 'the phone pans sideways'
  | 'control draws no mark'
  | 'under the status bar';

export interface Fault {
  kind: FaultKind;
  /** tag#id.class of the element. */
  element: string;
  /** Its text (or what it should draw), cut short. */
  text: string;
  /** A figure that tells how far off it is: the width, the contrast ratio. */
  detail?: string;
}

/** Measures the window's page, or within the host only the part the selector names (the phone's own dialogs). */
export function measurePage(scope?: string): Fault[] {
  const faults: Fault[] = [];
  const within = scope ? document.querySelector(scope) : document.body;
  if (!within) return faults;
  const viewWidth = document.documentElement.clientWidth;
  const short = (text: string): string => text.replace(/\s+/g, ' ').trim().slice(0, 40);
  const describe = (el: Element): string => {
    const id = el.id ? `#${el.id}` : '';
    const classes = [...el.classList]
      .slice(0, 2)
      .map((c) => `.${c}`)
      .join('');
    return `${el.tagName.toLowerCase()}${id}${classes}`;
  };
  const add = (kind: FaultKind, el: Element, text: string, detail?: string): void => {
    faults.push({ kind, element: describe(el), text: short(text), ...(detail ? { detail } : {}) });
  };
  const shown = (el: Element): boolean => {
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };

  // ---- colours
  type Rgba = [number, number, number, number];
  const parse = (text: string): Rgba | null => {
    const m = /^rgba?\(([\d.]+)[ ,]+([\d.]+)[ ,]+([\d.]+)(?:[ ,/]+([\d.]+%?))?\)$/.exec(text.trim());
    if (!m) return null;
    const alpha = m[4] === undefined ? 1 : m[4].endsWith('%') ? parseFloat(m[4]) / 100 : parseFloat(m[4]);
    return [Number(m[1]), Number(m[2]), Number(m[3]), alpha];
  };
  const over = (top: Rgba, below: Rgba): Rgba => {
    const a = top[3] + below[3] * (1 - top[3]);
    if (a === 0) return [0, 0, 0, 0];
    const mix = (i: number) => (top[i] * top[3] + below[i] * below[3] * (1 - top[3])) / a;
    return [mix(0), mix(1), mix(2), a];
  };
  const luminance = ([r, g, b]: Rgba): number => {
    const lin = (c: number) => {
      const s = c / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
  };
  const ratio = (a: Rgba, b: Rgba): number => {
    const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (hi + 0.05) / (lo + 0.05);
  };
  const WHITE: Rgba = [255, 255, 255, 1];
  const gradientStops = (image: string): Rgba[] =>
    (image.match(/rgba?\([^)]*\)/g) ?? []).map(parse).filter((c): c is Rgba => c !== null);

  /**
   * The colours behind an element, from its own background outward until one is opaque: several when a gradient
   * lies behind (any of its stops may be behind the text), none when a picture does (the picture decides).
   */
  const backgroundsOf = (el: Element): { colours: Rgba[]; opacity: number } | null => {
    const layers: Rgba[][] = [];
    let opacity = 1;
    for (let at: Element | null = el; at; at = at.parentElement) {
      const style = getComputedStyle(at);
      opacity *= Number(style.opacity);
      const image = style.backgroundImage;
      if (image !== 'none') {
        if (image.includes('url(')) return null;
        const stops = gradientStops(image);
        if (stops.length > 0 && stops.every((c) => c[3] >= 0.95)) {
          layers.push(stops);
          break;
        }
      }
      const colour = parse(style.backgroundColor);
      if (colour && colour[3] > 0) {
        layers.push([colour]);
        if (colour[3] >= 0.95) break;
      }
    }
    // Composite from the back: the window's own ground is white.
    let behind: Rgba[] = [WHITE];
    for (const layer of layers.reverse()) behind = layer.flatMap((top) => behind.map((below) => over(top, below)));
    return { colours: behind, opacity };
  };

  /** Inactive controls and placeholders (and what sits in one) are drawn faint on purpose. */
  const inactive = (el: Element): boolean =>
    !!el.closest(
      ':disabled, [aria-disabled="true"], [class*="disabled"], [class*="Disabled"], [class*="inactive"], [data-disabled], [class*="placeholder"], .is-hint, [class*="sold-out"], [class*="greyed"]',
    );

  const checkContrast = (el: Element, text: string, colourText: string): void => {
    const colour = parse(colourText);
    const behind = backgroundsOf(el);
    if (!colour || !behind) return;
    const own = over([colour[0], colour[1], colour[2], colour[3] * Math.min(1, behind.opacity)], [0, 0, 0, 0]);
    let worst = Infinity;
    for (const ground of behind.colours) worst = Math.min(worst, ratio(over(own, ground), ground));
    if (worst < 3) add('contrast under 3:1', el, text, worst.toFixed(2));
  };

  // ---- emoji: pictographs other than the letter-like ©, ® and ™
  const EMOJI = /(?![\u00a9\u00ae\u2122])\p{Extended_Pictographic}/u;
  const hasEmoji = (text: string): boolean => EMOJI.test(text);

  // ---- the title bar: text the fixed header covers while the page is at its top
  const headers = [...document.querySelectorAll('header.header, .header')].filter(
    (h) => getComputedStyle(h).position === 'fixed' && shown(h),
  );
  const headerBottom = Math.max(0, ...headers.map((h) => h.getBoundingClientRect().bottom));

  // ---- the phone's status bar, drawn by the host over the top of a window that starts at the top of the screen
  const statusBar = parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--status-bar')) || 0;
  const frameTop = window.frameElement?.getBoundingClientRect().top ?? 0;
  const underStatusBar = (top: number, bottom: number): boolean =>
    statusBar > 0 && top + frameTop < statusBar - 1 && bottom + frameTop > 1;

  /** A panel or sheet laid over the page (fixed), where the page's own top padding does not keep it clear. */
  const inFixedPanel = (el: Element): boolean => {
    for (let at: Element | null = el; at && at !== document.body; at = at.parentElement)
      if (getComputedStyle(at).position === 'fixed') return true;
    return false;
  };

  // ---- text
  const walker = document.createTreeWalker(within, NodeFilter.SHOW_TEXT);
  const seen = new Set<Element>();
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent ?? '';
    if (text.trim() === '') continue;
    const el = node.parentElement;
    if (!el || ['SCRIPT', 'STYLE', 'TEMPLATE', 'NOSCRIPT', 'OPTION'].includes(el.tagName) || !shown(el)) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const box = range.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    // A short label or figure (a price, a duration, a place name) read as one word: broken over lines it reads
    // as two. Lines are told apart by their tops, since a line box may come in several rectangles.
    const word = text.trim();
    const whole = (el.textContent ?? '').replace(/\s+/g, '');
    // Within running text (a rule's sentence) a short piece may end a line: only labels are looked at.
    if (word.length >= 2 && word.length <= 12 && !/\s/.test(word) && whole.length <= 24) {
      const tops = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
      const lineHeight = parseFloat(getComputedStyle(el).fontSize) * 0.8;
      const sorted = [...tops].sort((a, b) => a - b);
      if (sorted.length > 1 && sorted.at(-1)! - sorted[0]! > lineHeight) add('broken inside a word', el, text);
    }
    if (underStatusBar(box.top, box.bottom) && inFixedPanel(el) && !headers.some((h) => h.contains(el)))
      add('under the status bar', el, text);
    if (seen.has(el)) continue;
    seen.add(el);
    if (hasEmoji(text)) add('emoji as an icon', el, text);
    if (!inactive(el)) checkContrast(el, text, getComputedStyle(el).color);
    if (headerBottom > 0 && box.top < headerBottom - 2 && box.bottom > 0 && !headers.some((h) => h.contains(el))) {
      const top = document.elementFromPoint(box.left + box.width / 2, Math.max(0, box.top + 1));
      if (top && headers.some((h) => h.contains(top)) && !el.closest('.mask, [class*="mask"]'))
        add('under the title bar', el, text);
    }
  }

  // ---- every element: pseudo-elements, icons, controls, pictures, width
  const drawsSomething = (style: CSSStyleDeclaration): boolean => {
    const colour = parse(style.backgroundColor);
    if (colour && colour[3] > 0) return true;
    if (style.backgroundImage !== 'none' || style.maskImage !== 'none' || style.boxShadow !== 'none') return true;
    const border = (['Top', 'Right', 'Bottom', 'Left'] as const).some((side) => {
      const width = parseFloat(style.getPropertyValue(`border-${side.toLowerCase()}-width`));
      const borderColour = parse(style.getPropertyValue(`border-${side.toLowerCase()}-color`));
      return (
        width > 0 &&
        style.getPropertyValue(`border-${side.toLowerCase()}-style`) !== 'none' &&
        !!borderColour &&
        borderColour[3] > 0
      );
    });
    return border;
  };
  const pseudoContent = (style: CSSStyleDeclaration): string | null => {
    const content = style.content;
    if (!content || content === 'none' || content === 'normal') return null;
    return content;
  };
  const pseudoDraws = (el: Element, which: '::before' | '::after'): boolean => {
    const style = getComputedStyle(el, which);
    const content = pseudoContent(style);
    if (content === null || style.display === 'none') return false;
    const words = content.replace(/^"|"$/g, '');
    if (words.trim() !== '' || content.startsWith('url(')) return true;
    return drawsSomething(style);
  };
  /** A mark drawn inside a control: a picture, a drawing, a pseudo-element's text or picture, a background picture. */
  const marksSomething = (control: Element): boolean => {
    if (control.querySelector('img, svg, canvas, video, input')) return true;
    for (const part of [control, ...control.querySelectorAll('*')]) {
      const style = getComputedStyle(part);
      if (style.backgroundImage !== 'none' || style.maskImage !== 'none') return true;
      for (const which of ['::before', '::after'] as const) {
        const pseudo = getComputedStyle(part, which);
        const content = pseudoContent(pseudo);
        if (content === null || pseudo.display === 'none') continue;
        if (content.replace(/^"|"$/g, '').trim() !== '' || content.startsWith('url(')) return true;
        // An empty pseudo-element drawn as a line or a shape (the strokes of a cross, a chevron's corner).
        if (drawsSomething(pseudo)) return true;
      }
    }
    return false;
  };
  const ICON_CLASS = /(^|[-_])(icon|ico|iconfont)([-_]|$)|^icon|icon$/i;
  const isIcon = (el: Element): boolean =>
    (el.tagName === 'I' || [...el.classList].some((c) => ICON_CLASS.test(c))) &&
    !['BUTTON', 'A', 'INPUT', 'LI', 'UL', 'DIV', 'SECTION', 'LABEL'].includes(el.tagName);
  const iconDraws = (el: Element): boolean => {
    if (el.matches('img, svg, canvas, video')) return true; // a picture that fails is told apart below
    if ((el.textContent ?? '').trim() !== '') return true;
    if (el.querySelector('img, svg, canvas, video')) return true;
    for (const part of [el, ...el.querySelectorAll('*')]) {
      if (drawsSomething(getComputedStyle(part))) return true;
      if (pseudoDraws(part, '::before') || pseudoDraws(part, '::after')) return true;
    }
    return false;
  };
  const clipsSideways = (el: Element): boolean => {
    for (
      let at = el.parentElement;
      at && at !== document.body && at !== document.documentElement;
      at = at.parentElement
    ) {
      const overflow = getComputedStyle(at).overflowX;
      if (overflow !== 'visible' && at.getBoundingClientRect().right <= viewWidth + 1) return true;
    }
    return false;
  };
  const searchMarkHidden = [...document.styleSheets].some((sheet) => {
    try {
      return [...sheet.cssRules].some(
        (rule) => rule instanceof CSSStyleRule && rule.selectorText.includes('::-webkit-search-cancel-button'),
      );
    } catch {
      return false;
    }
  });
  const reference = new Map<string, CSSStyleDeclaration>();
  /** The look the browser gives a control of this kind with no author style at all. */
  const browserLook = (el: HTMLElement): CSSStyleDeclaration => {
    const kind = `${el.tagName}:${el.getAttribute('type') ?? ''}`;
    let found = reference.get(kind);
    if (!found) {
      const twin = document.createElement(el.tagName);
      if (el.hasAttribute('type')) twin.setAttribute('type', el.getAttribute('type') ?? '');
      twin.setAttribute('style', 'all: revert; position: absolute; left: -9999px;');
      document.body.append(twin);
      const style = getComputedStyle(twin);
      found = {
        backgroundColor: style.backgroundColor,
        borderTopStyle: style.borderTopStyle,
        borderTopWidth: style.borderTopWidth,
        borderTopColor: style.borderTopColor,
        borderBottomStyle: style.borderBottomStyle,
        borderBottomWidth: style.borderBottomWidth,
        borderTopLeftRadius: style.borderTopLeftRadius,
      } as CSSStyleDeclaration;
      twin.remove();
      reference.set(kind, found);
    }
    return found;
  };
  const LOOK = [
    'backgroundColor',
    'borderTopStyle',
    'borderTopWidth',
    'borderTopColor',
    'borderBottomStyle',
    'borderBottomWidth',
    'borderTopLeftRadius',
  ] as const;
  const controlText = (el: HTMLElement): string =>
    el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement
      ? el.value || el.placeholder || el.type
      : el instanceof HTMLSelectElement
        ? (el.selectedOptions[0]?.textContent ?? '')
        : (el.textContent ?? '') || (el.getAttribute('aria-label') ?? '');
  const flaggedWide = new Set<Element>();

  for (const el of within.querySelectorAll<HTMLElement>('*')) {
    if (['SCRIPT', 'STYLE', 'TEMPLATE', 'NOSCRIPT'].includes(el.tagName)) continue;
    for (const which of ['::before', '::after'] as const) {
      const content = pseudoContent(getComputedStyle(el, which));
      if (content && hasEmoji(content) && shown(el)) add('emoji as an icon', el, `${which} ${content}`);
    }
    // An icon is looked at even when it has no size: an empty <i> of an icon font that is not there has none.
    const inView = el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    if (inView && isIcon(el) && !iconDraws(el) && !pseudoDraws(el, '::before') && !pseudoDraws(el, '::after'))
      add('icon draws nothing', el, el.getAttribute('class') ?? '');
    if (!shown(el)) continue;
    const style = getComputedStyle(el);
    const box = el.getBoundingClientRect();

    if (box.left < viewWidth - 1 && box.right > viewWidth + 1 && !clipsSideways(el)) {
      const parent = el.parentElement;
      if (!parent || !flaggedWide.has(parent))
        add('wider than the screen', el, el.textContent ?? '', `${Math.round(box.right)}px`);
      flaggedWide.add(el);
    }

    if (el instanceof HTMLImageElement) {
      const src = el.getAttribute('src') ?? '';
      if (src === '' || (el.complete && el.naturalWidth === 0)) add('picture fails to load', el, src || '(no address)');
    }

    if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement || el instanceof HTMLSelectElement) {
      if (el instanceof HTMLInputElement && el.type === 'hidden') continue;
      if (!inactive(el) && el.value && !(el instanceof HTMLSelectElement)) checkContrast(el, el.value, style.color);
    }
    // A button without words (a close mark, a back arrow) must draw its mark: a frame or a ground alone is an
    // empty box to the user.
    // A tick box left unticked is a frame by design (role checkbox or switch, or aria-checked / aria-pressed).
    const toggle = el.matches('[role="checkbox"], [role="switch"], [role="radio"], [aria-checked], [aria-pressed]');
    if (el.matches('button, [role="button"]') && !toggle && (el.textContent ?? '').trim() === '' && !marksSomething(el))
      add('control draws no mark', el, el.getAttribute('aria-label') ?? el.getAttribute('class') ?? '');
    if (el.matches('button, input, select, textarea')) {
      const type = el.getAttribute('type') ?? '';
      if (el instanceof HTMLInputElement && ['checkbox', 'radio', 'range', 'color', 'file'].includes(el.type)) {
        if (style.appearance !== 'none') add("browser's default look", el, `${type} ${controlText(el)}`);
      } else {
        const plain = browserLook(el);
        if (LOOK.every((key) => style[key] === plain[key])) add("browser's default look", el, controlText(el));
      }
      if (el instanceof HTMLInputElement && el.type === 'search' && !searchMarkHidden)
        add("browser's clear mark", el, controlText(el));
    }
  }

  if (document.documentElement.scrollWidth > viewWidth + 1)
    add(
      'wider than the screen',
      document.documentElement,
      'the page pans sideways',
      `${document.documentElement.scrollWidth}px`,
    );
  return faults;
}

/** The fixed elements of a window's page, where a child window laid over it could cover them. */
export function fixedBars(): Array<{ element: string; text: string; box: [number, number, number, number] }> {
  const bars: Array<{ element: string; text: string; box: [number, number, number, number] }> = [];
  for (const el of document.body.querySelectorAll<HTMLElement>('*')) {
    if (getComputedStyle(el).position !== 'fixed') continue;
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    if (!el.querySelector('a, button, [role="button"], [data-tab], li') && !el.matches('a, button')) continue;
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    const id = el.id ? `#${el.id}` : '';
    bars.push({
      element: `${el.tagName.toLowerCase()}${id}${[...el.classList].map((c) => `.${c}`).join('')}`,
      text: (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40),
      box: [box.left, box.top, box.right, box.bottom],
    });
  }
  return bars;
}

/**
 * The phone itself, run in the host page: its screen and the box of its windows are as wide as the screen and
 * never panned. A window box left outside the screen widens them, and anything scrolled into view then pans them.
 */
export function phoneFaults(): Fault[] {
  const faults: Fault[] = [];
  const root = document.documentElement;
  if (root.scrollWidth > root.clientWidth + 1 || window.scrollX !== 0)
    faults.push({
      kind: 'the phone pans sideways',
      element: 'html',
      text: 'the host page',
      detail: `${root.scrollWidth}px wide, scrolled ${window.scrollX}px`,
    });
  for (const el of document.querySelectorAll<HTMLElement>('body, .phone, .phone-windows, .phone-chrome')) {
    if (el.scrollWidth > el.clientWidth + 1 || el.scrollLeft !== 0)
      faults.push({
        kind: 'the phone pans sideways',
        element: `${el.tagName.toLowerCase()}.${el.className.split(' ')[0] ?? ''}`,
        text: 'the phone',
        detail: `${el.scrollWidth}px wide in ${el.clientWidth}px, scrolled ${el.scrollLeft}px`,
      });
  }
  return faults;
}
