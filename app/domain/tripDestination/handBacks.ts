/** What the destination chooser of the meeting request and the custom-trip request hands back to its form. */
import { handBack } from '../../core';

/** "m" meeting city, "s" custom-trip departure, "e" custom-trip destination. */
export type Purpose = 'm' | 's' | 'e';

/** What the chooser hands back, and what the recent-choice lists keep. */
export interface DestinationChoice {
  Type: string;
  Id: string;
  Name: string;
  sore: Purpose;
}

export const destinationChosen = handBack<DestinationChoice>('tripDestination.destinationChosen');
