/**
 * The city the phone stands in, as the request forms take it: `postion` of `app` finds the phone and asks the
 * server for the city of its name; the first destination of the answer is the city, with the city's own id.
 */
import { postion } from '../../core/deviceRequests';

/** A destination as the forms keep it: the city's type, its id and its name. */
export interface CityChoice {
  Type: string | number;
  Id: string | number;
  Name: string;
}

/** Calls back with the city of the phone's position; a refusal, an empty list or no city name calls nothing. */
export function locateCity(then: (city: CityChoice) => void): void {
  postion((answer) => {
    if (String(answer.Code) !== '0000') return;
    const first = Array.isArray(answer.DestList) ? answer.DestList[0] : undefined;
    if (!first || first.CityId === undefined || first.CityId === null) return;
    then({ Type: String(first.Type ?? ''), Id: String(first.CityId), Name: String(first.Name ?? '') });
  });
}
