/**
 * The travellers of the train and flight order forms: how a chosen traveller is sent with the create request,
 * and the list of chosen travellers with their remove buttons.
 */
import { html, render } from 'lit-html';
import { textOf, type SelectedPassenger } from '../../core/bookingRecords';
import type { BookedTraveller } from '../../../contract/flightBooking';

/** A traveller as the order request carries it: every field a text. */
export const bookedTraveller = (p: SelectedPassenger): BookedTraveller => ({
  Id: textOf(p.Id),
  Name: textOf(p.Name),
  IdentityType: textOf(p.IdentityType),
  IdentityNo: textOf(p.IdentityNo),
  CardName: textOf(p.CardName),
  IdentityName: textOf(p.IdentityName),
  Message: textOf(p.Message),
  Usable: textOf(p.Usable),
});

export type { BookedTraveller } from '../../../contract/flightBooking';

/** The two lines of a traveller's row. */
export interface TravellerLines {
  name: string;
  card: string;
}

const cardLines = (p: SelectedPassenger): TravellerLines => ({
  name: textOf(p.Name),
  card: `${textOf(p.CardName)} ${textOf(p.IdentityNo)}`,
});

/** Draws the chosen travellers into `into`; `remove` is run with the traveller whose button was tapped. */
export function renderTravellerRows(
  list: readonly SelectedPassenger[],
  into: HTMLElement,
  remove: (p: SelectedPassenger) => void,
  lines: (p: SelectedPassenger) => TravellerLines = cardLines,
): void {
  render(
    list.map((p) => {
      const { name, card } = lines(p);
      return html`<li class="passenger-row">
        <button type="button" class="passenger-remove" aria-label="删除" @click=${() => remove(p)}></button>
        <div>
          <div class="passenger-name">${name}</div>
          <div class="passenger-card">${card}</div>
        </div>
      </li>`;
    }),
    into,
  );
}
