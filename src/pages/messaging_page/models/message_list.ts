import { compareMessages, type ChatMessage } from './chat_message_model';

/** The messages of one group, sorted by date and then id. */
export function sortedMessages(messages: readonly ChatMessage[]): ChatMessage[] {
  return [...messages].sort(compareMessages);
}

export interface AppendResult {
  list: ChatMessage[];
  /** How many messages of the batch were new to the list. */
  added: number;
}

/**
 * Adds a fetched batch to the list of its own group; a batch of another group changes nothing (that
 * group's page loads its newest page again when it returns). A message already in the list, by id, is
 * not added twice.
 */
export function appendBatch(
  list: readonly ChatMessage[] | null,
  listGroupId: number | null,
  batchGroupId: number,
  batch: readonly ChatMessage[],
): AppendResult | null {
  if (listGroupId !== batchGroupId) return null;
  const current = list ?? [];
  const known = new Set(current.map((m) => m.id));
  const fresh = batch.filter((m) => {
    if (known.has(m.id)) return false;
    known.add(m.id);
    return true;
  });
  if (fresh.length === 0) return { list: [...current], added: 0 };
  return { list: sortedMessages([...current, ...fresh]), added: fresh.length };
}

/** The local calendar date of a message, to group messages under one day chip. */
export function localDayKey(message: ChatMessage): string {
  const d = message.createdOn.toLocal();
  return `${d.year}-${d.month}-${d.day}`;
}

/** The messages under their day chips, in order. */
export function byLocalDay(messages: readonly ChatMessage[]): { day: string; first: ChatMessage; messages: ChatMessage[] }[] {
  const days: { day: string; first: ChatMessage; messages: ChatMessage[] }[] = [];
  for (const message of messages) {
    const day = localDayKey(message);
    const last = days[days.length - 1];
    if (last && last.day === day) last.messages.push(message);
    else days.push({ day, first: message, messages: [message] });
  }
  return days;
}
