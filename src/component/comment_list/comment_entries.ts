// The comment list draws every comment and reply one after the other at the same indentation; each reply
// names the comment it answers.
import type { CommentItem } from '@/model/comment_item';

export interface CommentEntry {
  item: CommentItem;
  /** The comment this one answers; absent for a top-level comment. */
  parent?: CommentItem;
}

/** The boxes to draw, in order: each comment followed by its replies, depth first. */
export function commentEntries(comments: readonly CommentItem[]): CommentEntry[] {
  const entries: CommentEntry[] = [];
  const visit = (item: CommentItem, parent?: CommentItem): void => {
    entries.push({ item, parent });
    for (const reply of item.childList ?? []) visit(reply, item);
  };
  for (const comment of comments) visit(comment);
  return entries;
}

/** The first character of a name for the avatar circle; "" when there is no name. */
export function initialOf(name: string | undefined | null): string {
  return Array.from(name ?? '')[0] ?? '';
}
