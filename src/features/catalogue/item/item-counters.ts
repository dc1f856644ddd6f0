import type { ContentItem } from '../records/content-item';

// The counters change on the record itself, so the list that handed it over shows them on return.
// An absent `dislikes` counts as 0, and no counter goes below 0.

type Counters = Pick<ContentItem, 'likes' | 'dislikes'>;

/** After a confirmed like tap: the new mark, and whether the entry was disliked before the tap. */
export function countLikeTap(item: Counters, liked: boolean, wasDisliked: boolean): void {
  if (liked) {
    item.likes += 1;
    if (wasDisliked) item.dislikes = Math.max(0, (item.dislikes ?? 0) - 1);
  } else {
    item.likes = Math.max(0, item.likes - 1);
  }
}

/** After a confirmed dislike tap: the new mark, and whether the entry was liked before the tap. */
export function countDislikeTap(item: Counters, disliked: boolean, wasLiked: boolean): void {
  if (disliked) {
    item.dislikes = (item.dislikes ?? 0) + 1;
    if (wasLiked) item.likes = Math.max(0, item.likes - 1);
  } else {
    item.dislikes = Math.max(0, (item.dislikes ?? 0) - 1);
  }
}
