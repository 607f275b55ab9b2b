import type { MessageFeedListProps } from './MessageFeedList';

/** A phone never shows the workspace: a feed's one-line rows stay out of its bundle. */
export function MessageDeskList(_props: MessageFeedListProps) {
  return null;
}
