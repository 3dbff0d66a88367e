/** The over-standard reason the traveller chose, which the order forms send with the order. */
import { isRecordOf, isString, isText, settingsField } from '../../core';

/** The reason's id and its text, as the reason page stores them. */
export interface StandardReason {
  value?: string | number;
  title?: string;
}

declare module '../../core/record' {
  interface Settings {
    standardReson?: StandardReason;
  }
}

/** The chosen reason; none when nothing (or a value of another shape) is stored. */
export const storedStandardReason = settingsField(
  'standardReson',
  isRecordOf<StandardReason>({ value: isText, title: isString }),
  null,
);

/** The reason id the reason page hands a change page in its extras: 0 (within the standard) when there is none. */
export const reasonIdOf = (value: unknown): string | number =>
  typeof value === 'string' || typeof value === 'number' ? value : 0;
