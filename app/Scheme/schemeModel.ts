/** What the custom-trip order screens compute from the server's answers: icons, the status message, button looks. */
import type { OrderButton } from '../core/bookingRecords';
import type { PlayPerson } from '../../contract/customTrips';

/** The status icon of a custom-trip order by its status code; none for codes it does not know. */
export function statusIcon(status: number): string {
  if (status === 1) return 'icon-sjz';
  if (status === 11 || status === 21) return 'icon-dqr';
  if (status === 2 || status === 71 || status === 72) return 'icon-scht';
  if (status >= 31 && status <= 34) return 'icon-dfk';
  if (status >= 41 && status <= 44) return 'icon-dcx';
  if (status === 45 || status === 5 || status === 51) return 'icon-ycx';
  if (status >= 61 && status <= 64) return 'icon-qx';
  return '';
}

const TOKEN = 'SupplierCount';

/**
 * The message under the status heading: split at the token, status 1 shows the text before and the text after its
 * first occurrence (up to a second one), without the count; every other status the text before.
 */
export function statusMessage(status: number, message: string | null | undefined, count?: number | string): string {
  const [before = '', between = ''] = (message ?? '').split(TOKEN);
  if (status !== 1) return before;
  // The older page shows the number of suppliers between the two texts.
  return count === undefined ? before + between : `${before}${count}${between}`;
}

/** The look of an order action: 5 confirm, 6 cancel, 100 pay, 303 and 304 plain, 0 greyed; others none. */
export function orderButtonLook(button: OrderButton): string {
  switch (Number(button.Type)) {
    case 5:
      return 'scheme-btn scheme-btn-confirm';
    case 6:
      return 'scheme-btn scheme-btn-cancel';
    case 100:
      return 'scheme-btn scheme-btn-pay';
    case 303:
    case 304:
      return 'scheme-btn';
    case 0:
      return 'scheme-btn scheme-btn-grey';
    default:
      return 'scheme-btn-bare';
  }
}

/** A plan draws only its "view the plan" (5, plain) and "confirm the contract" (501) actions. */
export function planButtons(list: readonly OrderButton[] | null | undefined): OrderButton[] {
  return (list ?? []).filter((b) => Number(b.Type) === 5 || Number(b.Type) === 501);
}

export type { PlayPerson } from '../../contract/customTrips';

/** Adults and children of the sightseeing: the last item of each type; a type without one counts 0. */
export function playPersons(persons: readonly PlayPerson[] | null | undefined): { adults: number; children: number } {
  let adults = 0;
  let children = 0;
  for (const person of persons ?? []) {
    if (String(person.PersonType) === '1') adults = Number(person.PersonCount) || 0;
    else if (String(person.PersonType) === '2') children = Number(person.PersonCount) || 0;
  }
  return { adults, children };
}
