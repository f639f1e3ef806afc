import type { MovePlay } from "./move_gen.ts";

/**
 * The best `count` plays by score, one per main word and score, for hints; given `common`, the
 * plays of words players know come first, and the others only fill what they leave.
 */
export function bestPlays(
  plays: readonly MovePlay[],
  count: number,
  common?: (word: string) => boolean,
): MovePlay[] {
  const ranked = [...plays].sort((a, b) => b.score - a.score || a.cells.length - b.cells.length);
  const known = common ? ranked.filter((p) => p.words.every(common)) : ranked;
  const out: MovePlay[] = [];
  const seen = new Set<string>();
  for (const play of known.length < ranked.length ? [...known, ...ranked] : ranked) {
    const key = `${play.words[0]}:${play.score}`;
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(play);
    if (out.length === count) break;
  }
  return out;
}
