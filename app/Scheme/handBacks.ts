/** What the travel plan and the contract tell the custom-trip order screen. */
import { handBack } from '../core';

/** A plan was confirmed: the order screen starts again. */
export const planConfirmed = handBack('scheme.planConfirmed');
/** The contract was confirmed: the order screen loads the order again. */
export const contractConfirmed = handBack('scheme.contractConfirmed');
