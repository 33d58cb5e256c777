export type ViewedPost = {
  /** When the post was first seen, in milliseconds since the epoch. */
  viewedAt: number;
};

/** Post id (as text) to the time it was first seen. */
export type ViewedPosts = Record<string, ViewedPost>;

export type ViewedPostEntry = { id: number | string; viewedAt: number };
