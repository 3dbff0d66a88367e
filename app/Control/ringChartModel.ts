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
