/** The demand behind a custom-trip order, as the demand detail and the destination detail read it. */

export type { DemandAnswer, SchemeDestDemand, Traffic } from '../../contract/customTrips';

export const joined = (list: readonly unknown[] | null | undefined, separator = '，'): string =>
  (list ?? []).map((item) => String(item ?? '')).join(separator);

export const needed = (flag: unknown): string => (Number(flag) === 1 ? '需要' : '不需要');
