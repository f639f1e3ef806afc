import { stripMarks } from "../tiles/marks.ts";
import type { MovePlay } from "./move_gen.ts";

/**
 * The best `count` plays for hints: by score, fewer tiles first on a tie, and different main
 * words first, so one word at three places never fills the list; the same word elsewhere comes
 * only when too few words can be played. Given `common`, the plays of words players know come
 * first, and the others only fill what they leave.
 */
export function bestPlays(
  plays: readonly MovePlay[],
  count: number,
  common?: (word: string) => boolean,
): MovePlay[] {
  const ranked = [...plays].sort((a, b) => b.score - a.score || a.cells.length - b.cells.length);
  const known = common ? ranked.filter((p) => p.words.every(common)) : ranked;
  const order =
    known.length < ranked.length ? [...known, ...ranked.filter((p) => !known.includes(p))] : ranked;
  const words = new Set<string>();
  const first: MovePlay[] = [];
  const rest: MovePlay[] = [];
  for (const play of order) {
    const word = stripMarks(play.words[0] ?? "");
    (words.has(word) ? rest : first).push(play);
    words.add(word);
    if (first.length === count) break;
  }
  return [...first, ...rest].slice(0, count);
}
