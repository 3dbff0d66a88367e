/** Shared controls: the province, city and district lists of the address picker, and the picture upload. */
import type { RequiredFields } from './action';
import { anyone, member, type ActionsOf, type CallTable } from './call';
import { id, nothing, opt, record, upload } from './shape';

/** A province, city or district. */
export interface Region {
  Id: number;
  Name: string;
}

export interface RegionListAnswer {
  /** Also sent, empty, with "0001" for a level without entries. */
  List: Region[];
}

export interface UploadImageAnswer {
  /** The address of the stored picture. */
  ImageSrc: string;
}

/** The success answers of the area, by path. */
export interface ControlAnswers {
  'Common/GetProvinceList': RegionListAnswer;
  'Common/GetCityList': RegionListAnswer;
  'Common/GetDisAreaList': RegionListAnswer;
  'Common/UploadImage': UploadImageAnswer;
}

export type ControlActions = ActionsOf<typeof controlsCalls, ControlAnswers>;

export const controlsRequired = {
  'Common/GetProvinceList': ['List'],
  'Common/GetCityList': ['List'],
  'Common/GetDisAreaList': ['List'],
  'Common/UploadImage': ['ImageSrc'],
} as const satisfies RequiredFields<ControlActions>;

/** Who may call each action of this area, and what it sends. */
export const controlsCalls = {
  'Common/GetProvinceList': { who: anyone, request: nothing },
  // A level below an empty one is asked with no id: it answers an empty list.
  'Common/GetCityList': { who: anyone, request: record({ Pid: opt(id('省份')) }) },
  'Common/GetDisAreaList': { who: anyone, request: record({ Cid: opt(id('城市')) }) },
  // Left out or empty, the picture is refused by the upload itself with the text the forms show.
  'Common/UploadImage': { who: member, upload: true, request: record({ ImageFile: opt(upload('图片')) }) },
} satisfies CallTable;
