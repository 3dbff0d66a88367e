/**
 * What a ring chart shows, apart from drawing it: each slice's share with one decimal place, the two label lines
 * beside the ring, the tip of a tapped slice, and the radii as the chart kit takes them (the outer radius a share
 * of the largest that fits, the inner one as a part of the outer).
 */

/** One slice as the server gives it: the name shown and its amount (a number or a text). */
export interface RingItem {
  name: string;
  value: number | string;
}

/** Radii as shares of the largest radius that fits the chart area: 0.4 and 0.6, or 0.35 and 0.55. */
export interface RingRadii {
  inner: number;
  outer: number;
}

export interface RingSlice {
  name: string;
  value: number;
  /** The amount as the server wrote it. */
  amount: string;
  share: string;
  /** Beside the ring: the name and the share, then the amount. */
  label: [string, string];
  tip: string;
}

const amountOf = (value: number | string): number => {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : 0;
};

/** The share in per cent with one decimal place; 0.0 when nothing was spent. */
export function shareText(value: number, total: number): string {
  return total > 0 ? ((value / total) * 100).toFixed(1) : '0.0';
}

export function ringSlices(items: readonly RingItem[]): RingSlice[] {
  const values = items.map((item) => amountOf(item.value));
  const total = values.reduce((sum, v) => sum + v, 0);
  return items.map((item, i) => {
    const share = shareText(values[i]!, total);
    const amount = String(item.value ?? '');
    const name = String(item.name ?? '');
    return {
      name,
      value: values[i]!,
      amount,
      share,
      label: [`${name} ${share}%`, amount],
      tip: `${name}: ${amount} (${share}%)`,
    };
  });
}

/** The chart kit's radius (of the largest that fits) and cutout (of the outer radius), as percentages. */
export function ringRadiusOptions(radii: RingRadii): { radius: string; cutout: string } {
  const percent = (n: number): string => `${Number((n * 100).toFixed(3))}%`;
  return { radius: percent(radii.outer), cutout: percent(radii.inner / radii.outer) };
}

/** Where a label would stand: beside its slice's middle, on the side the slice points to. */
export interface LabelAnchor {
  y: number;
  side: 'left' | 'right';
}

/**
 * The heights the labels are written at, so that labels on one side never print over each other: from the top
 * down, a label that would touch the one above moves down by the label's height; when the lowest then runs past the
 * bottom, the side moves up as a whole (never above the top). Small neighbouring slices point almost the same way,
 * and their labels would otherwise stand in one place.
 */
export function labelHeights(anchors: readonly LabelAnchor[], height: number, top: number, bottom: number): number[] {
  const placed = anchors.map((a) => a.y);
  for (const side of ['left', 'right'] as const) {
    const order = anchors
      .map((a, i) => ({ i, y: a.y }))
      .filter(({ i }) => anchors[i]!.side === side)
      .sort((a, b) => a.y - b.y);
    let last = -Infinity;
    for (const label of order) {
      placed[label.i] = Math.max(label.y, last + height, top + height / 2);
      last = placed[label.i]!;
    }
    const over = last + height / 2 - bottom;
    if (order.length > 0 && over > 0) {
      const room = order.length > 0 ? placed[order[0]!.i]! - (top + height / 2) : 0;
      const shift = Math.min(over, Math.max(0, room));
      for (const label of order) placed[label.i] = placed[label.i]! - shift;
    }
  }
  return placed;
}
