/**
 * The app's own icon drawings: every icon a screen shows is one of these, drawn as lines (or filled where a
 * drawing says so) on a 24 by 24 grid, in the colour of the text around it and sized by CSS (`.icon` of the core
 * stylesheet). Templates draw one with `icon(name)` (icons.ts); a page's markup with `<app-icon name="…">`, which
 * the build turns into the same drawing (tooling/partials.ts). This module is data only, so both can read it.
 */

/** A circle as a path, so that a drawing is a list of paths. */
const ring = (cx: number, cy: number, r: number): string =>
  `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0`;

/** A filled part of a drawing is marked by this prefix. */
export const SOLID = 'solid:';
const solid = (d: string): string => SOLID + d;

const car = [
  'M4 15.5V12l2-5h12l2 5v3.5',
  'M3 15.5h18v3H3z',
  'M6.5 18.5V20M17.5 18.5V20',
  'M4 12h16',
  ring(7.5, 15.5, 0.2),
];
const clock = [ring(12, 12, 8.5), 'M12 7.5V12l3 2'];

export const ICONS = {
  // ---- general marks
  close: ['M6 6l12 12M18 6L6 18'],
  check: ['M5 12.5l4.5 4.5L19 7.5'],
  plus: ['M12 5v14M5 12h14'],
  minus: ['M5 12h14'],
  search: [ring(10.5, 10.5, 6), 'M15 15l5 5'],
  'arrow-right': ['M9 5l7 7-7 7'],
  'arrow-left': ['M15 5l-7 7 7 7'],
  'arrow-down': ['M5 9l7 7 7-7'],
  'arrow-up': ['M5 15l7-7 7 7'],
  'back-top': ['M5 4h14', 'M12 20V9', 'M7 13l5-5 5 5'],
  swap: ['M4 8h15l-4-4', 'M20 16H5l4 4'],
  'round-trip': ['M4 9h14l-3-3', 'M20 15H6l3 3'],
  edit: ['M4 20h4L19 9l-4-4L4 16z', 'M13.5 6.5l4 4'],
  upload: ['M12 16V4', 'M7 9l5-5 5 5', 'M4 15v5h16v-5'],
  filter: ['M4 5h16l-6 7v6l-4 2v-8z'],
  menu: ['M4 6h16M4 12h16M4 18h16'],
  star: [solid('M12 3.5l2.6 5.4 5.9.8-4.3 4.1 1 5.8-5.2-2.8-5.2 2.8 1-5.8-4.3-4.1 5.9-.8z')],
  'star-outline': ['M12 3.5l2.6 5.4 5.9.8-4.3 4.1 1 5.8-5.2-2.8-5.2 2.8 1-5.8-4.3-4.1 5.9-.8z'],
  heart: ['M12 20s-7-4.5-8.5-9A4.5 4.5 0 0 1 12 7a4.5 4.5 0 0 1 8.5 4c-1.5 4.5-8.5 9-8.5 9z'],
  info: [ring(12, 12, 8.5), 'M12 11v5.5', solid(ring(12, 7.8, 1.1))],
  warning: ['M12 4l9 16H3z', 'M12 10v4.5', solid(ring(12, 17.2, 1))],
  dot: [solid(ring(12, 12, 3))],

  // ---- places, dates, history
  pin: ['M12 21s-6.5-6.2-6.5-11a6.5 6.5 0 0 1 13 0c0 4.8-6.5 11-6.5 11z', ring(12, 10, 2.3)],
  calendar: ['M4 6.5h16V20H4z', 'M4 10.5h16', 'M8 4v4M16 4v4', solid('M7.5 13h3v3h-3z')],
  clock,
  history: ['M4.5 12a7.5 7.5 0 1 0 2.2-5.3', 'M4 4.5v3.5h3.5', 'M12 8v4l2.8 1.8'],
  locate: [ring(12, 12, 6.5), solid(ring(12, 12, 2.2)), 'M12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3'],
  globe: [ring(12, 12, 8.5), 'M3.5 12h17', 'M12 3.5c-3 3-3 14 0 17M12 3.5c3 3 3 14 0 17'],

  // ---- call, service, cart, shop
  phone: [
    'M6.5 3.5l3 .5 1.3 4-2 1.5a11 11 0 0 0 5.7 5.7l1.5-2 4 1.3.5 3c-.3 1.5-1.7 2.5-3.2 2.3C10.5 19.2 4.8 13.5 4.2 6.7 4 5.2 5 3.8 6.5 3.5z',
  ],
  service: ['M5 13v-2a7 7 0 0 1 14 0v2', 'M4 13h3v5H4zM17 13h3v5h-3z', 'M18.5 18c0 1.5-2 2.5-5 2.5'],
  cart: ['M3 4h2.5l2 11h11l2-8H6.5', solid(ring(9, 19, 1.4)), solid(ring(17, 19, 1.4))],
  message: ['M4 5h16v11H9l-5 4z'],

  // ---- trip marks: flight, train, car, bed, meal, sights, hotel
  flight: [
    'M21 4.5c-.8-.8-2-.8-2.8 0L14.5 8 6 5.5 4.5 7l7 4-3.5 3.5-3-.5L3.5 15l3.5 1.5L8.5 20l1-1-.5-3 3.5-3.5 4 7 1.5-1.5L15.5 10l3.5-3.7c.8-.8.8-2 0-2.8z',
  ],
  'flight-takeoff': [
    'M3 20h18',
    'M4.5 15.5l15-5.5c1-.4 1.5-1.5 1.1-2.4-.4-1-1.5-1.4-2.5-1l-4 1.5-6-3-2 .8 4 4.2-4 1.5-2.5-1.7-1.5.6 2.4 5z',
  ],
  'flight-landing': [
    'M3 20h18',
    'M5 7.5l14.5 6.5c1 .4 1.5 1.5 1 2.4-.4 1-1.6 1.3-2.5.9L4 11V5.5l1.5.6 1.3 3 3.5 1.5-.6-6 2 .9 3 6.7',
  ],
  train: [
    'M7 3.5h10a2 2 0 0 1 2 2V15a2 2 0 0 1-2 2H7a2 2 0 0 1-2-2V5.5a2 2 0 0 1 2-2z',
    'M5 10h14',
    'M8 17l-2 3.5M16 17l2 3.5',
    solid(ring(8.5, 13.5, 1)),
    solid(ring(15.5, 13.5, 1)),
  ],
  car,
  bed: ['M3 19V6', 'M3 14h18v5', 'M3 11h7v3', 'M10 11h8a3 3 0 0 1 3 3', ring(6.5, 9.5, 1.5)],
  meal: ['M7 3v18', 'M4.5 3v5a2.5 2.5 0 0 0 5 0V3', 'M16 21V3c2.5 1 3.5 4 3.5 8H16'],
  sights: ['M2.5 20l6.5-11 4 6.5 2.5-3.5 6 8z', ring(17, 6.5, 2)],
  hotel: ['M4 21V5l8-2v18', 'M12 8h8v13', 'M3 21h18', 'M7 8h2M7 12h2M7 16h2M15 12h2M15 16h2'],
  building: ['M5 21V4h10v17', 'M15 9h4v12', 'M3 21h18', 'M8 7h1.5M11 7h1.5M8 11h1.5M11 11h1.5M8 15h1.5M11 15h1.5'],
  ticket: ['M3 7h18v3a2 2 0 0 0 0 4v3H3v-3a2 2 0 0 0 0-4z', 'M14 7v10'],
  bus: ['M5 4h14v13H5z', 'M5 11h14', 'M7 17v2.5M17 17v2.5', solid(ring(8, 14, 1)), solid(ring(16, 14, 1))],

  // ---- hotel facilities
  wifi: ['M3 9.5a13 13 0 0 1 18 0', 'M6 12.5a8.5 8.5 0 0 1 12 0', 'M9 15.5a4 4 0 0 1 6 0', solid(ring(12, 18.5, 1.3))],
  broadband: ['M4 15h16v5H4z', 'M7 15v-4h10v4', 'M12 11V4', 'M7 17.5h1M10 17.5h1'],
  parking: ['M4 4h16v16H4z', 'M9.5 16.5v-9h3.2a2.6 2.6 0 0 1 0 5.2H9.5'],
  pickup: [...car, 'M14 3.5h6v3h-6z'],
  pool: [
    'M3 17c2 1.3 3.5 1.3 4.5 0s2.5-1.3 4.5 0 3.5 1.3 4.5 0 2.5-1.3 4.5 0',
    'M8 14V5.5a2 2 0 0 1 4 0',
    'M15 14V5.5a2 2 0 0 1 4 0',
    'M8 8h7M8 11.5h7',
  ],
  gym: ['M7 8v8M17 8v8', 'M4 10v4M20 10v4', 'M7 12h10'],
  business: ['M4 8h16v11H4z', 'M9 8V5.5h6V8', 'M4 13h16'],
  meeting: [ring(8, 8, 2.5), ring(16, 8, 2.5), 'M3.5 18a4.5 4.5 0 0 1 9 0', 'M11.5 18a4.5 4.5 0 0 1 9 0'],
  restaurant: ['M7 3v18', 'M4.5 3v5a2.5 2.5 0 0 0 5 0V3', 'M16 21V3c2.5 1 3.5 4 3.5 8H16'],
  shuttle: ['M5 4h14v13H5z', 'M5 11h14', 'M7 17v2.5M17 17v2.5', solid(ring(8, 14, 1)), solid(ring(16, 14, 1))],

  // ---- order state families
  'state-waiting': clock,
  'state-approval': ['M7 3.5h10v17H7z', 'M10 8h4M10 11.5h4', 'M9.5 16l1.8 1.8 3.5-3.5'],
  'state-paying': [ring(12, 12, 8.5), 'M9 7.5l3 4 3-4', 'M8.5 12.5h7M8.5 15.5h7M12 11.5V18'],
  'state-done': [ring(12, 12, 8.5), 'M8 12.5l2.8 2.8L16.5 9.5'],
  'state-closed': [ring(12, 12, 8.5), 'M9 9l6 6M15 9l-6 6'],
  'state-refund': ['M9 6L5 10l4 4', 'M5 10h9a5 5 0 0 1 0 10h-3'],
  'state-travelling': ['M4.5 8h15v11.5h-15z', 'M9 8V5h6v3', 'M8.5 11v5.5M15.5 11v5.5'],

  // ---- people, money, documents: the management tiles and the user centre
  user: [ring(12, 8, 3.8), 'M4.5 20.5a7.5 7.5 0 0 1 15 0'],
  users: [ring(9, 8, 3.2), 'M3 19.5a6 6 0 0 1 12 0', 'M15 5a3.2 3.2 0 0 1 0 6.2', 'M17 13.8a6 6 0 0 1 4 5.7'],
  department: ['M9 3.5h6v4H9z', 'M3.5 16.5h6v4h-6zM14.5 16.5h6v4h-6z', 'M12 7.5v4.5M6.5 16.5V12h11v4.5'],
  standard: ['M6 3.5h9l3 3v14H6z', 'M15 3.5v3h3', 'M9 11h6M9 14.5h6M9 18h3.5'],
  approval: ['M9 3.5h6v5l3 2v3H6v-3l3-2z', 'M4.5 17h15', 'M6 20.5h12'],
  wallet: ['M4 7h15a1 1 0 0 1 1 1v11H4z', 'M4 7V5.5h12V7', 'M15 12h5v3.5h-5z'],
  recharge: ['M4 7h15a1 1 0 0 1 1 1v11H4z', 'M4 7V5.5h12V7', 'M12 10.5v6M9 13.5h6'],
  report: ['M4 4v16h16', 'M8 16v-4M12 16V8M16 16v-6'],
  chart: [ring(12, 12, 8.5), 'M12 3.5V12h8.5'],
  bill: ['M6 3.5h12v17l-2-1.5-2 1.5-2-1.5-2 1.5-2-1.5-2 1.5z', 'M9 8h6M9 11.5h6M9 15h4'],
  invoice: ['M6 3.5h12v17H6z', 'M9 8h6M9 11.5h6M9 15h4', 'M14 15.5l1.5 1.5 3-3'],
  order: ['M6 4.5h12v16H6z', 'M9 3.5h6v2.5H9z', 'M9 10h6M9 13.5h6M9 17h4'],
  settings: [
    ring(12, 12, 3),
    'M12 3v2.5M12 18.5V21M3 12h2.5M18.5 12H21M5.6 5.6l1.8 1.8M16.6 16.6l1.8 1.8M5.6 18.4l1.8-1.8M16.6 7.4l1.8-1.8',
  ],
  lock: ['M6 10.5h12v10H6z', 'M8.5 10.5V7.5a3.5 3.5 0 0 1 7 0v3', 'M12 14v3'],
  card: ['M3.5 6h17v12h-17z', 'M3.5 10h17', 'M6.5 14.5h4'],
  coupon: [
    'M3 7h18v3a2 2 0 0 0 0 4v3H3v-3a2 2 0 0 0 0-4z',
    'M9.5 14.5l5-5',
    solid(ring(10, 10, 0.9)),
    solid(ring(14, 14, 0.9)),
  ],
  gift: ['M4 10h16v10H4z', 'M3 7h18v3H3z', 'M12 7v13', 'M12 7c-1.5-3-5-3-5-1s3 1 5 1c2 0 5 1 5-1s-3.5-2-5 1'],
  company: ['M4 21V7l8-3.5L20 7v14', 'M3 21h18', 'M9 21v-5h6v5', 'M8 10h2M14 10h2'],
  visa: ['M6 3.5h12v17H6z', ring(12, 10, 3), 'M9 16h6'],
  tax: ['M6 3.5h12v17H6z', 'M9 7.5l3 3.5 3-3.5M12 11v5.5M9.5 13h5'],
  'meeting-room': ['M4 5h16v10H4z', 'M12 15v5M8 20h8'],
  logout: ['M10 4H5v16h5', 'M14 8l4 4-4 4M8 12h10'],

  // ---- empty states
  'empty-list': ['M5 5.5h14v15H5z', 'M9 3.5h6v3H9z', 'M8.5 11h7M8.5 14.5h7M8.5 18h4'],
  'empty-search': [ring(10.5, 10.5, 6.5), 'M15.5 15.5l5 5', 'M8 10.5h5'],
  'no-picture': ['M3.5 5h17v14h-17z', 'M3.5 16l5-5 4 4 3-3 5 5', ring(15.5, 9, 1.5)],
} as const satisfies Record<string, readonly string[]>;

export type IconName = keyof typeof ICONS;

export const isIconName = (name: string): name is IconName => Object.hasOwn(ICONS, name);

/** The drawing's paths, each with whether it is filled. */
export function iconPaths(name: IconName): Array<{ d: string; solid: boolean }> {
  return ICONS[name].map((d) =>
    d.startsWith(SOLID) ? { d: d.slice(SOLID.length), solid: true } : { d, solid: false },
  );
}

/** The drawing as markup, for the build to put into a page (the same drawing `icon()` renders). */
export function iconMarkup(name: IconName, extraClass = ''): string {
  const classes = ['icon', `icon-${name}`, ...extraClass.split(/\s+/).filter(Boolean)].join(' ');
  const paths = iconPaths(name)
    .map(({ d, solid: filled }) => `<path${filled ? ' class="solid"' : ''} d="${d}"></path>`)
    .join('');
  return `<svg class="${classes}" viewBox="0 0 24 24" aria-hidden="true">${paths}</svg>`;
}

/**
 * The drawing as a CSS picture (`url(...)`), for a mask where a long flat list draws the same few marks many times:
 * one picture per drawing instead of a drawing per row. Drawn in black, lines as `.icon` strokes them; the mask
 * takes the colour of the element it is laid on.
 */
const maskCache = new Map<IconName, string>();
export function iconMaskImage(name: IconName): string {
  let found = maskCache.get(name);
  if (!found) {
    const paths = iconPaths(name)
      .map(({ d, solid: filled }) =>
        filled
          ? `<path d='${d}' fill='black' stroke='none'/>`
          : `<path d='${d}' fill='none' stroke='black' stroke-width='1.7' stroke-linecap='round' stroke-linejoin='round'/>`,
      )
      .join('');
    const picture = `<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'>${paths}</svg>`;
    found = `url("data:image/svg+xml,${encodeURIComponent(picture)}")`;
    maskCache.set(name, found);
  }
  return found;
}
