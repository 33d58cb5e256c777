import type { RelatedCandidate } from '../repos/createPostsRepo.ts';

export type RelatedTarget = {
  id: number;
  user_id: number;
  kind: string;
  style: string | null;
  source: string;
};

const words = (text: string): Set<string> =>
  new Set(
    text
      .toLowerCase()
      .split(/[^\p{L}\p{N}]+/u)
      .filter((word) => word.length >= 3),
  );

const overlap = (a: Set<string>, b: Set<string>): number => {
  if (a.size === 0 || b.size === 0) return 0;
  let shared = 0;
  for (const word of a) if (b.has(word)) shared += 1;
  return shared / (a.size + b.size - shared);
};

/**
 * Posts like the given one: the same style, shared words in the request text, the same kind
 * of media and author count, and so do earlier choices of viewers who opened a recommendation
 * from this post. Popularity breaks ties.
 */
export const pickRelated = (
  target: RelatedTarget,
  candidates: RelatedCandidate[],
  count: number,
): number[] => {
  const targetWords = words(target.source);
  const topScore = Math.max(1e-9, ...candidates.map((candidate) => candidate.score));
  return candidates
    .map((candidate) => {
      let weight = (candidate.score / topScore) * 0.75;
      if (target.style && candidate.style === target.style) weight += 3;
      weight += overlap(targetWords, words(candidate.source)) * 4;
      if (candidate.kind === target.kind) weight += 1;
      if (candidate.user_id === target.user_id) weight += 0.5;
      weight += Math.min(3, candidate.selections * 0.5);
      return { id: candidate.id, weight };
    })
    .sort((a, b) => b.weight - a.weight || b.id - a.id)
    .slice(0, count)
    .map((entry) => entry.id);
};
