import { createList, openCabinPage, startList } from './listPage';

startList(
  createList({
    queryAction: 'GetFlightListV2',
    earlier: false,
    shareReplacesMeal: false,
    rowTap: openCabinPage,
  }),
);
