/** The hotel order detail's rules: the state's icon by its title, the words of the stay and room texts, the map hand-off. */

export type StatusIcon = 'waiting' | 'progress' | 'ended' | 'confirmed';

const ICONS: Record<string, StatusIcon> = {
  待审批: 'waiting',
  待付款: 'waiting',
  确认无房: 'ended',
  审批不同意取消: 'ended',
  已取消: 'ended',
  已退款: 'ended',
  待入住: 'confirmed',
  已离店: 'confirmed',
};

/** Every title not listed (确认中, 处理中 and any other) is in progress. */
export const statusIcon = (title: unknown): StatusIcon => ICONS[String(title ?? '')] ?? 'progress';

/** The words of a text whose words stand between single blanks. */
export const words = (text: unknown): string[] => String(text ?? '').split(' ');

export interface HotelGeo {
  Lat?: number | string;
  Lon?: number | string;
  Name?: string;
}

export interface BasicInfo {
  HotelId?: number | string;
  HotelName?: string;
  Check?: string;
  PriceList?: Array<{ Name?: string; Amount?: number | string; Desc?: string }> | null;
  HotelAddress?: string;
  Geo?: HotelGeo | null;
}

export interface GeoEntity {
  HotelInfo: { Geo: HotelGeo | null; Name: string; Desc: string };
  Address: string;
}

/** The hotel map's hand-off, rebuilt from each answer. */
export function geoEntityOf(basic: BasicInfo | null | undefined): GeoEntity {
  const geo = basic?.Geo ?? null;
  return {
    HotelInfo: { Geo: geo, Name: String(geo?.Name ?? ''), Desc: '' },
    Address: String(basic?.HotelAddress ?? ''),
  };
}

/** A hotel link acts only for a real hotel id. */
export const hasHotel = (basic: BasicInfo | null | undefined): boolean => Number(basic?.HotelId) > 0;
