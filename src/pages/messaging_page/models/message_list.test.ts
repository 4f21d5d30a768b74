/*
 * Checks the ordering, merging and day grouping of a group's messages. Helpers build messages from
 * an id and a date text, and results are mostly compared as lists of ids, so a failure shows the
 * order directly.
 */
import { DateTimeValue } from '@/platform/values';
import { ChatMessage } from './chat_message_model';
import { appendBatch, byLocalDay, sortedMessages } from './message_list';

const at = (text: string) => DateTimeValue.parse(text);
const msg = (id: number, when: string) => new ChatMessage(id, `m${id}`, at(when), 'A', false);
const ids = (list: readonly ChatMessage[] | undefined) => list?.map((m) => m.id);

describe('the message list', () => {
  it('sorts by date, then by id; a message without a date comes first', () => {
    // Ids 2 and 3 share a date, so the id decides between them; id 1 comes last because its date
    // is a day later.
    const list = [msg(3, '2024-03-05T10:00:00'), msg(2, '2024-03-05T10:00:00'), msg(1, '2024-03-06T09:00:00'), new ChatMessage(9, '', new DateTimeValue(0), '', false)];
    expect(ids(sortedMessages(list))).toEqual([9, 2, 3, 1]);
  });

  it.each<[string, number | null, number, number[] | null, number]>([
    ['appends a batch of its own group in order', 5, 5, [1, 2, 3, 4], 2],
    ['ignores a batch of another group', 6, 5, null, 0],
    ['ignores a batch before any list is loaded', null, 5, null, 0],
  ])('%s', (_case, listGroup, batchGroup, expected, added) => {
    const list = [msg(1, '2024-03-05T10:00:00'), msg(2, '2024-03-05T11:00:00')];
    // The batch arrives as 4, 3 and must end up as 3, 4. A refused batch gives null, which the
    // checks below read as no ids and 0 added.
    const result = appendBatch(list, listGroup, batchGroup, [msg(4, '2024-03-05T13:00:00'), msg(3, '2024-03-05T12:00:00')]);
    expect(ids(result?.list) ?? null).toEqual(expected);
    expect(result?.added ?? 0).toBe(added);
  });

  it('adds a message that two fetches brought once', () => {
    const list = [msg(1, '2024-03-05T10:00:00')];
    // Id 1 is already listed and id 2 comes twice in the batch, so one message counts as added.
    const result = appendBatch(list, 5, 5, [msg(1, '2024-03-05T10:00:00'), msg(2, '2024-03-05T11:00:00'), msg(2, '2024-03-05T11:00:00')]);
    expect([ids(result?.list), result?.added]).toEqual([[1, 2], 1]);
  });

  it('makes a new list, so that the page sees the change', () => {
    const list = [msg(1, '2024-03-05T10:00:00')];
    expect(appendBatch(list, 5, 5, [msg(2, '2024-03-05T11:00:00')])?.list).not.toBe(list);
  });

  it.each<[string, string[], number]>([
    ['31 January and 1 February get a chip each', ['2024-01-31T10:00:00', '2024-02-01T10:00:00'], 2],
    ['5 March and 5 April get a chip each', ['2024-03-05T10:00:00', '2024-04-05T10:00:00'], 2],
    ['one day shares one chip', ['2024-03-05T01:00:00', '2024-03-05T23:00:00'], 1],
  ])('%s', (_case, dates, chips) => {
    expect(byLocalDay(dates.map((d, i) => msg(i, d)))).toHaveLength(chips);
  });

  it('compares the local date of UTC times', () => {
    // Johannesburg is two hours ahead of UTC: 23:30Z on the 5th is the 6th there.
    vi.stubEnv('TZ', 'Africa/Johannesburg');
    try {
      // In UTC both times fall on the 5th; in local time they are 22:00 on the 5th and 01:30 on
      // the 6th.
      const days = byLocalDay([msg(1, '2024-03-05T20:00:00Z'), msg(2, '2024-03-05T23:30:00Z')]);
      expect(days.map((d) => d.day)).toEqual(['2024-3-5', '2024-3-6']);
    } finally {
      // Restored in finally, so a failed check cannot leave the changed zone to later tests.
      vi.unstubAllEnvs();
    }
  });
});
