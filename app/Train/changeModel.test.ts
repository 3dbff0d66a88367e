/*
 * Pins down how the ticket change screens read loosely typed server values: rule texts, train
 * times and the number of bookable days. Most cases call one function with a raw value and compare
 * the plain result, including values that are missing or malformed. The last one checks the day
 * strip that is drawn from such a day.
 */
import { describe, expect, it } from 'vitest';
import { bookableDays, changeRules, daysAfter, listRequestOf, trainDayTexts } from './changeModel';
import { dayStrip } from './listCore';

describe('the change rules', () => {
  // Only a JSON text holding an array gives rules. A lone record, broken JSON and null all give an
  // empty list instead of throwing.
  it.each([
    { name: 'a list of rules', value: '[{"Key":"开车前48小时以上","Value":"可改签"}]', rules: 1 },
    { name: 'an empty list', value: '[]', rules: 0 },
    { name: 'a record', value: '{"Key":"a","Value":"b"}', rules: 0 },
    { name: 'broken JSON', value: '[{"Key":', rules: 0 },
    { name: 'no text', value: null, rules: 0 },
  ])('$name gives $rules rule(s)', ({ value, rules }) => {
    expect(changeRules(value)).toHaveLength(rules);
  });

  // Markup stays as plain characters and the number 5 becomes "5". An object as Key and a missing
  // Value both become empty texts, while the bare "row" is no record and is dropped.
  it('keeps rule texts as texts, whatever they hold', () => {
    expect(changeRules('[{"Key":"<b>x</b>","Value":5},{"Key":{"a":1}},"row"]')).toEqual([
      { Key: '<b>x</b>', Value: '5' },
      { Key: '', Value: '' },
    ]);
  });
});

describe('the booked train in the change steps', () => {
  it('prepares the list request from the booked day, unpadded, with its weekday and no filter', () => {
    expect(
      listRequestOf({ DepartTime: '2027-05-06 08:05', DepartStationCode: 'VNP', ArriveStationCode: 'AOH' }),
    ).toEqual({
      DepartStationCode: 'VNP',
      ArriveStationCode: 'AOH',
      DepartDate: '2027-5-6',
      Rank: 0,
      DepartStationList: [],
      ArriveStationList: [],
      TrainTypeList: [],
      TrainDepartTimeList: [],
      week: '周四',
    });
  });

  // Padding affects only the day of the month: the month stays 5 in both forms.
  it.each([
    { padded: false, day: '5-6' },
    { padded: true, day: '5-06' },
  ])('shows the day as $day', ({ padded, day }) => {
    expect(trainDayTexts('2027-05-06 08:05:00', padded)).toEqual({ day, week: '周四', time: '08:05' });
  });

  // Calendar days count, not hours: 20:05 to 06:10 is about ten hours but still one day later.
  it.each([
    { arrive: '2027-05-06 23:50', later: 0 },
    { arrive: '2027-05-07 06:10', later: 1 },
  ])('an arrival at $arrive is $later day(s) later', ({ arrive, later }) => {
    expect(daysAfter('2027-05-06 20:05', arrive)).toBe(later);
  });

  // A missing or empty value falls back to 30, but "0" is a real setting and must stay 0.
  it.each([
    { value: undefined, days: 30 },
    { value: '', days: 30 },
    { value: 15, days: 15 },
    { value: '0', days: 0 },
  ])('FutureCanBookDays $value gives $days days', ({ value, days }) => {
    expect(bookableDays(value)).toBe(days);
  });

  it('draws the strip with the week the request carries', () => {
    // Date months count from zero, so 4 is May. The given week text must come through unchanged,
    // not be replaced by the weekday.
    const strip = dayStrip(new Date(2027, 4, 6), '明天', new Date(2027, 4, 6), 0);
    expect(strip.DateItem.SelectDay).toMatchObject({ DateDay: '05-06', DateWeek: '明天' });
    expect(strip.DateItem.BeforeDay.Disabled).toBe(true);
  });
});
