/** Shared controls: the province, city and district lists of the address picker, and the picture upload. */
import type { Action, NoFields, RequiredFields } from './action';
import { anyone, member, type CallsOf } from './call';

/** A province, city or district. */
export interface Region {
  Id: number;
  Name: string;
}

export interface RegionListAnswer {
  /** Also sent, empty, with "0001" for a level without entries. */
  List: Region[];
}

export interface UploadImageRequest {
  /** The picture as base64 PNG. */
  ImageFile: string;
}

export interface UploadImageAnswer {
  /** The address of the stored picture. */
  ImageSrc: string;
}

export interface ControlActions {
  'Common/GetProvinceList': Action<NoFields, RegionListAnswer>;
  'Common/GetCityList': Action<{ Pid: number | string }, RegionListAnswer>;
  'Common/GetDisAreaList': Action<{ Cid: number | string }, RegionListAnswer>;
  'Common/UploadImage': Action<UploadImageRequest, UploadImageAnswer>;
}

export const controlsRequired = {
  'Common/GetProvinceList': ['List'],
  'Common/GetCityList': ['List'],
  'Common/GetDisAreaList': ['List'],
  'Common/UploadImage': ['ImageSrc'],
} as const satisfies RequiredFields<ControlActions>;

/** Who may call each action of this area, and what it sends. */
export const controlsCalls = {
  'Common/GetProvinceList': { who: anyone },
  'Common/GetCityList': { who: anyone },
  'Common/GetDisAreaList': { who: anyone },
  'Common/UploadImage': { who: member, upload: true },
} satisfies CallsOf<ControlActions>;
