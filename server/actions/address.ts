/**
 * The province, city and district lists of the address picker. They are public reference data, asked for by
 * the forms of logged-in users and needing no login of their own.
 */
import { action, nothingFound, ok, type FlatBody } from '../registry';
import { cityList, districtList, provinceList, type Region } from '../fixtures/regions';

const idOf = (body: FlatBody, field: string): number => Number(body[field]);

// An empty or unknown level still carries an empty `List`, since the picker reads it whatever the code.
const listAnswer = (list: Region[] | null) =>
  list && list.length ? ok({ List: list }) : nothingFound('暂无数据', { List: [] });

action('Common/GetProvinceList', () => ok({ List: provinceList() }));
action('Common/GetCityList', ({ body }) => listAnswer(cityList(idOf(body, 'Pid'))));
action('Common/GetDisAreaList', ({ body }) => listAnswer(districtList(idOf(body, 'Cid'))));
