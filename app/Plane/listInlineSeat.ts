import { updateSettings } from '../core';
import { cabinBlock, foldCabins, takeInlineCabins } from './cabinBlock';
import { createList, startList } from './listPage';
import { withChangedDay } from './listModel';

startList(
  createList({
    queryAction: 'GetFlightList',
    earlier: true,
    shareReplacesMeal: false,
    withoutFlightNumber: true,
    rowTap: (list, row) => foldCabins(list, row.FlightNo),
    underRow: cabinBlock,
    onRows: takeInlineCabins,
    // SetSettingDate: every change of day goes into the search's stored day of this leg.
    onDayChange: (list, day) =>
      updateSettings((settings) => withChangedDay(settings, list.lineType, day, list.serverToday ?? new Date())),
  }),
);
