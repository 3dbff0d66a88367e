/** A list of the second tab host: it draws the rows it is handed, each once, without buttons or taps. */
import { render } from 'lit-html';
import { byId, eventData, isListOf, isRecord, isRecordOf, onReady } from '../../core';
import { demandCard, emptyDemands, type DemandRow, type OfferedHotel } from '../demandCards';

/** The rows as the host hands them on, of the demand list's answer; the offered hotels are walked. */
const isDemandRows = isListOf(isRecordOf<DemandRow>({ HotelList: isListOf(isRecordOf<OfferedHotel>({})) }));

const responseOffer_Sub = {
  LoadData(data: unknown): void {
    const rows = isDemandRows(data) ? data : [];
    render(rows.length === 0 ? [emptyDemands()] : rows.map((row) => demandCard(row, null)), byId('divDemandList'));
  },
};

onReady((extras) => {
  if (Array.isArray(extras.data)) responseOffer_Sub.LoadData(extras.data);
  document.addEventListener('SetData', (event) => {
    const sent = eventData(event);
    const data = isRecord(sent) ? sent.data : undefined;
    if (Array.isArray(data)) responseOffer_Sub.LoadData(data);
  });
});
