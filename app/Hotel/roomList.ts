/**
 * The room list's own reading of its records: the stay a calendar choice gives, a room's price summary and the
 * tier rows of one policy. The page draws what these give.
 */
import type { CartStay, ListRoom, MoneyPair, RoomPolicy } from '../domain/groupRoom/cartRecord';
import { amountOf } from '../domain/groupRoom/cartRecord';

/** A money pair joined for display: "¥" and 310.5 give "¥310.5". */
export function joined(pair: MoneyPair | null | undefined): string {
  return Array.isArray(pair) ? pair.map((part) => String(part ?? '')).join('') : '';
}

/**
 * The stay of a calendar choice: the checked days "2024-6-1,…,2024-6-4" and the shown text
 * "6.1-6.4, 共 3 晚".
 */
export function stayOfChoice(days: string, shown: string): CartStay {
  const list = days.split(',').filter(Boolean);
  const [range = ''] = shown.split(',');
  const [starStr = '', endStr = ''] = range.trim().split('-');
  const nights = /共\s*(\d+)\s*晚/.exec(shown);
  return {
    begin: list[0] ?? '',
    end: list[list.length - 1] ?? '',
    count: nights ? Number(nights[1]) : Math.max(list.length - 1, 0),
    starStr: starStr.trim(),
    endStr: endStr.trim(),
  };
}

/** The price summary under a room's name; empty when the group price is 0. */
export function priceSummary(room: ListRoom): string {
  const single = `散${room.Price ? joined(room.Price) : '0'}起`;
  if (!room.GroupPrice) return single;
  if (amountOf(room.GroupPrice[1]) === 0) return '';
  return `团${joined(room.GroupPrice)}起${single}`;
}

export interface TierRow {
  name: string;
  price: string;
  /** The price in red (surprise prices). */
  red: boolean;
  /** "省…/间", with its leading blank where the layout gives one; empty for none. */
  saving: string;
}

function hasSaving(pair: MoneyPair | null | undefined): pair is MoneyPair {
  return Array.isArray(pair) && pair.length > 0 && String(pair[1] ?? '') !== '';
}

/** The rows of one policy by how its tiers are laid out. */
export function tierRows(policy: RoomPolicy): TierRow[] {
  const kind = amountOf(policy.RoomCountType);
  return policy.BreakList.flatMap((tier): TierRow[] => {
    const row = { name: tier.Name, price: joined(tier.Price), red: false, saving: '' };
    switch (kind) {
      case 20:
        return [{ ...row, red: true, saving: hasSaving(tier.LeavePrice) ? `省${joined(tier.LeavePrice)}/间` : '' }];
      case 10:
      case 5:
        return [{ ...row, saving: ` 省${joined(tier.LeavePrice)}/间` }];
      case 1:
        return [row];
      default:
        return [];
    }
  });
}

const LABELS: Record<string, string> = { 散客价: 'label-single', 多间价: 'label-multi', 惊喜价: 'label-surprise' };

/** The label style of a price kind; other kinds are plain. */
export function policyLabel(name: string): string {
  return LABELS[name] ?? 'label-plain';
}

/** Shown policies only, in answer order. */
export function shownPolicies(room: ListRoom): RoomPolicy[] {
  return (room.policies ?? []).filter((policy) => amountOf(policy.IsShow) === 1);
}

/** Picture addresses the page may load: https, relative or the app's own. */
export function safePicture(address: string | undefined): string {
  const text = (address ?? '').trim();
  if (text === '') return '';
  if (/^https:\/\//i.test(text)) return text;
  if (/^[a-z][a-z0-9+.-]*:/i.test(text) || text.startsWith('//')) return '';
  return text;
}
