/** The shared list-date page's answer: the day picked ("yyyy-MM-dd"), to the list that opened it. */
import { handBack } from '../../core/handBack';

export const listDayPicked = handBack<string>('listDate.dayPicked');
