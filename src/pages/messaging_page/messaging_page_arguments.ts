/** What the chat page is opened with, as the route's arguments. */
export interface MessagingPageArguments {
  groupId?: number | null;
  title?: string | null;
}
