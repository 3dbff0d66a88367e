/** Search/GetDestinationList: the city of the phone's position, and the popular destinations. */
import { action, nothingFound, ok, refuse, type FlatBody } from '../registry';
import { destinationOfCityName, destinations, searchDestinations, type Destination } from '../fixtures/destinations';

const asItem = ({ Id, Type, Name, CityId }: Destination) => ({ Id, Type, Name, CityId });

/** "current": the city named by the first item of `DestList` (its `Name`). */
function currentDestination(body: FlatBody) {
  const found = destinationOfCityName(String(body['DestList[0].Name'] ?? ''));
  return found ? ok({ DestList: [asItem(found)] }) : nothingFound('未找到当前城市', { DestList: [] });
}

/** "hot": the popular destinations of the tab, at home (`IsNeedForeign` 0) or abroad (1). */
function hotDestinations(body: FlatBody) {
  const foreign = String(body.IsNeedForeign ?? '0') === '1';
  return ok({ DestList: destinations.filter((d) => d.IsHot && d.IsForeign === foreign).map(asItem) });
}

action('Search/GetDestinationList', ({ body }) => {
  switch (String(body.DestReqType ?? '')) {
    case 'current':
      return currentDestination(body);
    case 'hot':
      return hotDestinations(body);
    case 'history':
      // The search history is kept on the phone; the server holds none.
      return nothingFound('暂无数据', { DestList: [] });
    default:
      return refuse('查询类型错误');
  }
});

/** Search/SearchDestinationList: destinations by name, pinyin or initials, with the line shown under the name. */
action('Search/SearchDestinationList', ({ body }) => {
  const found = searchDestinations(String(body.Key ?? ''), String(body.IsNeedForeign ?? '0') === '1');
  if (found.length === 0) return nothingFound('暂无匹配结果', { DestList: [] });
  return ok({ DestList: found.map((d) => ({ ...asItem(d), Desc: d.Desc })) });
});
