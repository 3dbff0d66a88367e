/** The nationality picker's lists as the server sends them, read defensively, and the frequent list's grid. */
import { isRecord } from '../core/shapes';

export interface Nationality {
  AbbreviationId: number;
  ChineseName: string;
}

export interface NationalityGroup {
  NameFirst: string;
  List: Nationality[];
}

function readNationality(item: unknown): Nationality | null {
  if (!isRecord(item)) return null;
  const id = Number(item.AbbreviationId);
  if (!Number.isFinite(id)) return null;
  return { AbbreviationId: id, ChineseName: String(item.ChineseName ?? '') };
}

export function readNationalities(list: unknown): Nationality[] {
  return Array.isArray(list) ? list.map(readNationality).filter((n): n is Nationality => n !== null) : [];
}

/** Groups titled with their initial letter in upper case. */
export function readGroups(list: unknown): NationalityGroup[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter((item): item is Record<string, unknown> => typeof item === 'object' && item !== null)
    .map((item) => ({ NameFirst: String(item.NameFirst ?? '').toUpperCase(), List: readNationalities(item.List) }));
}

/** The frequent nationalities three to a row; empty cells fill the last row. */
export function hotCells(hot: readonly Nationality[]): Array<Nationality | null> {
  const gap = hot.length % 3 === 0 ? 0 : 3 - (hot.length % 3);
  return [...hot, ...Array.from({ length: gap }, () => null)];
}

/** A search answer drawn as one flat list, every group's nationalities in order. */
export const flatResults = (groups: readonly NationalityGroup[]): Nationality[] => groups.flatMap((g) => g.List);
