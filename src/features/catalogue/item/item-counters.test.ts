// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { countDislikeTap, countLikeTap } from './item-counters';

type Counters = { likes: number; dislikes?: number };

// Each row gives the counters before the tap, the new mark, whether the opposite mark was on, and
// the counters expected afterwards.
describe('the counters after a confirmed tap', () => {
  it.each<[string, Counters, boolean, boolean, Counters]>([
    ['like of a neutral entry', { likes: 4, dislikes: 2 }, true, false, { likes: 5, dislikes: 2 }],
    ['like of a disliked entry', { likes: 4, dislikes: 2 }, true, true, { likes: 5, dislikes: 1 }],
    ['removed like', { likes: 4, dislikes: 2 }, false, false, { likes: 3, dislikes: 2 }],
    ['removed like at 0', { likes: 0 }, false, false, { likes: 0 }],
    ['like of a disliked entry without dislikes', { likes: 0 }, true, true, { likes: 1, dislikes: 0 }],
  ])('%s', (_name, before, mark, wasDisliked, after) => {
    // The functions change their argument in place, so the row's own object is copied first.
    const item = { ...before };
    countLikeTap(item, mark, wasDisliked);
    // In "removed like at 0" the expected record has no dislikes, so writing a 0 there would fail
    // the row.
    expect(item).toEqual(after);
  });

  // A dislike of a liked entry moves both counters, 4 and 2 becoming 3 and 3; with 0 likes the
  // like counter stays at 0.
  it.each<[string, Counters, boolean, boolean, Counters]>([
    ['dislike of a neutral entry', { likes: 4, dislikes: 2 }, true, false, { likes: 4, dislikes: 3 }],
    ['dislike of a liked entry', { likes: 4, dislikes: 2 }, true, true, { likes: 3, dislikes: 3 }],
    ['dislike without dislikes', { likes: 4 }, true, false, { likes: 4, dislikes: 1 }],
    ['removed dislike', { likes: 4, dislikes: 2 }, false, false, { likes: 4, dislikes: 1 }],
    ['removed dislike at 0', { likes: 4, dislikes: 0 }, false, false, { likes: 4, dislikes: 0 }],
    ['dislike of a liked entry at 0 likes', { likes: 0, dislikes: 0 }, true, true, { likes: 0, dislikes: 1 }],
  ])('%s', (_name, before, mark, wasLiked, after) => {
    const item = { ...before };
    countDislikeTap(item, mark, wasLiked);
    expect(item).toEqual(after);
  });
});
