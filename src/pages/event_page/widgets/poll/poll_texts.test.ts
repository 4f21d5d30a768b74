/*
 * Checks which polls the list shows, what a poll without a title is called, and the colour given
 * to an option's text. Colour matching ignores case but not spaces: "YeS" gets the yes colour,
 * while "yes " gets the general one.
 */
import { Poll } from '@/app/model/poll_model';
import { shownPolls } from '../../list_poll_page';
import { optionColour } from './poll_options_dialog';
import { NO_TITLE, pollTitle } from './poll_texts';

describe('the poll list', () => {
  it('shows the active polls only, highest id first', () => {
    const polls = [3, 9, 5, 7].map((id) => Poll.fromJson({ id, isActive: id !== 7 }));
    expect(shownPolls(polls).map((p) => p.id)).toEqual([9, 5, 3]);
  });

  it.each([
    [{ title: 'Venue' }, 'Venue'],
    [{}, NO_TITLE],
  ])('titles %j as "%s"', (json, title) => {
    expect(pollTitle(Poll.fromJson(json))).toBe(title);
  });
});

describe('optionColour', () => {
  it.each([
    ['yes', '#ABBA9C'],
    ['YeS', '#ABBA9C'],
    ['No', '#BA9CAB'],
    ['yes ', '#574767'],
    ['Maybe', '#574767'],
  ])('"%s" is %s', (text, colour) => {
    expect(optionColour(text)).toBe(colour);
  });
});
