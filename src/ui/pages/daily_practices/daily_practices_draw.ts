/** What the draw needs of a verse: `id` tells verses apart, `sentence2` is what an option shows. */
export interface QuizVerse {
  readonly id: bigint;
  readonly sentence1: string;
  readonly sentence2: string;
}

/** A uniform index in [0, length) from a source of numbers in [0, 1). */
export function randomIndex(random: () => number, length: number): number {
  return Math.min(length - 1, Math.floor(random() * length));
}

/** The first `count` places of `list` filled uniformly at random (a partial Fisher–Yates), in place. */
export function shuffle<T>(list: T[], random: () => number, count = list.length): T[] {
  const n = list.length;
  for (let i = 0; i < Math.min(count, n - 1); i++) {
    const j = i + randomIndex(random, n - i);
    [list[i], list[j]] = [list[j]!, list[i]!];
  }
  return list;
}

/** Characters, as a reader counts them. */
export const lengthOf = (text: string): number => [...text].length;

/**
 * The options of a question: the answer and up to `distractors` other verses of the catalogue,
 * shuffled. The distractors are drawn from the whole catalogue, so the answer is never the one
 * new option, and they are as long as the answer where the catalogue has enough such verses,
 * else the nearest in length it has: a length that stands out does not give the answer away.
 * A distractor never shares the answer's `id`, nor shows the answer's text or another
 * distractor's.
 */
export function drawOptions<V extends QuizVerse>(question: V, catalogue: readonly V[], random: () => number, distractors = 2): V[] {
  const seen = new Set([question.sentence2]);
  const ids = new Set([question.id]);
  const candidates: V[] = [];
  for (const verse of shuffle([...catalogue], random)) {
    if (ids.has(verse.id) || seen.has(verse.sentence2)) continue;
    seen.add(verse.sentence2);
    ids.add(verse.id);
    candidates.push(verse);
  }
  const length = lengthOf(question.sentence2);
  const distance = (v: V) => Math.abs(lengthOf(v.sentence2) - length);
  // A stable sort of a shuffled list: the nearest lengths first, in random order within each.
  const chosen = candidates.sort((a, b) => distance(a) - distance(b)).slice(0, distractors);
  return shuffle([...chosen, question], random);
}
