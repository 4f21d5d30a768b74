/*
 * Checks when a view counts as showing another day: calendar dates decide, and a time part in the
 * text changes nothing.
 */
import { DateTimeValue } from '@/platform/values';
import { showsOtherDay } from './pull_down_warning';

const may3 = new DateTimeValue(2024, 5, 3);

describe('the pull-down warning', () => {
  // Without a chosen text nothing shows; a chosen day without a latest one does.
  it.each<[string | null, DateTimeValue | null, boolean]>([
    ['2024-05-03 00:00:00.000', may3, false],
    ['2024-05-03', may3, false],
    ['2024-05-02', may3, true],
    ['2024-04-03', may3, true],
    ['2023-05-03', may3, true],
    ['2024-05-02 00:00:00.000', may3, true],
    ['2024-05-03', null, true],
    [null, may3, false],
  ])('for the chosen text %s and the latest day %s shows: %s', (text, latest, shows) => {
    expect(showsOtherDay(text, latest)).toBe(shows);
  });
});
