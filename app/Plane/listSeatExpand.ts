import { cabinBlock, queryCabins } from './cabinBlock';
import { createList, startList } from './listPage';

// Cabins come from the server when a row is tapped; a tap on an unfolded row asks again and folds it.
startList(
  createList({
    queryAction: 'GetFlightListV2',
    earlier: true,
    shareReplacesMeal: true,
    listDateAnew: true,
    rowTap: (list, row) => void queryCabins(list, row),
    underRow: cabinBlock,
  }),
);
