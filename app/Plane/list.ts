import { createInListCabins } from './inListCabins';
import { createList, openCabinPage, startList } from './listPage';

const List = createList({
  queryAction: 'GetFlightListV2',
  earlier: false,
  shareReplacesMeal: false,
  rowTap: openCabinPage,
});
// The in-list cabin choice is kept on the page object, though no step draws it.
Object.assign(List, { cabinChoice: createInListCabins(List) });
startList(List);
