import { createInListCabins } from './inListCabins';
import { createList, openCabinPage, startList } from './listPage';

const List = createList({
  queryAction: 'GetFlightListV2',
  earlier: false,
  shareReplacesMeal: false,
  rowTap: openCabinPage,
  // Nothing under a row unless the in-list cabin choice has opened its block there.
  underRow: (_list, row) => cabinChoice.under(row),
});
// The in-list cabin choice is kept on the page object, though no step opens its blocks.
const cabinChoice = createInListCabins(List);
Object.assign(List, { cabinChoice });
startList(List);
