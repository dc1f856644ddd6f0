// Each user's like or dislike of the catalogue entries (saves live in savedContents).

/** user id -> (content id -> "like" | "dislike") */
export function createContentReactions() {
  return new Map([
    [
      1,
      new Map([
        [1, 'like'],
        [2, 'dislike'],
        [5, 'like'],
      ]),
    ],
    [2, new Map([[1, 'like']])],
  ]);
}
