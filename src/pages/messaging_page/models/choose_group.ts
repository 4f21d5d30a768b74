import type { ChatGroup } from './chat_groups_model';
import type { MessagingPageArguments } from '../messaging_page_arguments';

export interface PageGroup {
  groupId: number | null;
  group: ChatGroup | null;
}

/**
 * The group a chat page shows, fetches and sends to. A page opened with a group id keeps that id; one
 * opened with a title alone (a push message) takes the last group of that name, once the list has it.
 */
export function chooseGroup(
  args: MessagingPageArguments,
  groupList: readonly ChatGroup[],
  contextGroup: ChatGroup,
): PageGroup {
  const { groupId, title } = args;
  if (groupId !== null && groupId !== undefined) {
    const group =
      contextGroup.id === groupId ? contextGroup : (groupList.find((g) => g.id === groupId) ?? null);
    return { groupId, group };
  }
  let found: ChatGroup | null = null;
  for (const group of groupList) if (title != null && group.name === title) found = group;
  return { groupId: found?.id ?? null, group: found };
}

/** The page's group as the latest group list has it, so that changed flags show. */
export function currentGroup(page: PageGroup, groupList: readonly ChatGroup[]): ChatGroup | null {
  if (page.groupId === null) return null;
  return groupList.find((g) => g.id === page.groupId) ?? page.group;
}
