/**
 * The province, city and district lists of the address picker. They are public reference data, asked for by
 * the forms of logged-in users and needing no login of their own.
 */
import { action, nothingFound, ok } from '../registry';
import { cityList, districtList, provinceList, type Region } from '../fixtures/regions';

// An empty or unknown level still carries an empty `List`, since the picker reads it whatever the code.
const listAnswer = (list: Region[] | null) =>
  list && list.length ? ok({ List: list }) : nothingFound('暂无数据', { List: [] });

/** A region's id as plain digits; anything else ("0x6B6C0", "4.4e5") names no region. */
const regionId = (id: string | undefined): number => (id && /^\d+$/.test(id) ? Number(id) : NaN);

action('Common/GetProvinceList', () => ok({ List: provinceList() }));
action('Common/GetCityList', ({ request }) => listAnswer(cityList(regionId(request.Pid))));
action('Common/GetDisAreaList', ({ request }) => listAnswer(districtList(regionId(request.Cid))));
