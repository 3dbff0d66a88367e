/** Search/GetDestinationList: the city of the phone's position, and the popular destinations. */
import { action, nothingFound, ok, refuse } from '../registry';
import { destinationOfCityName, destinations, searchDestinations, type Destination } from '../fixtures/destinations';

const asItem = ({ Id, Type, Name, CityId }: Destination) => ({ Id, Type, Name, CityId });

/** "current": the city named by the first item of `DestList` (its `Name`). */
function currentDestination(asked: Array<{ Name?: string }> | undefined) {
  const found = destinationOfCityName(asked?.[0]?.Name ?? '');
  return found ? ok({ DestList: [asItem(found)] }) : nothingFound('未找到当前城市', { DestList: [] });
}

/** "hot": the popular destinations of the tab, at home (`IsNeedForeign` 0) or abroad (1). */
function hotDestinations(foreign: boolean) {
  return ok({ DestList: destinations.filter((d) => d.IsHot && d.IsForeign === foreign).map(asItem) });
}

action('Search/GetDestinationList', ({ request }) => {
  switch (request.DestReqType) {
    case 'current':
      return currentDestination(request.DestList);
    case 'hot':
      return hotDestinations(request.IsNeedForeign === 1);
    case 'history':
      // The search history is kept on the phone; the server holds none.
      return nothingFound('暂无数据', { DestList: [] });
    default:
      return refuse('查询类型错误');
  }
});

/** Search/SearchDestinationList: destinations by name, pinyin or initials, with the line shown under the name. */
action('Search/SearchDestinationList', ({ request }) => {
  const found = searchDestinations(request.Key ?? '', request.IsNeedForeign === 1);
  if (found.length === 0) return nothingFound('暂无匹配结果', { DestList: [] });
  return ok({ DestList: found.map((d) => ({ ...asItem(d), Desc: d.Desc })) });
});
