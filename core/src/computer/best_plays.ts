import { stripMarks } from "../tiles/marks.ts";
import type { MovePlay } from "./move_gen.ts";

/**
 * The best `count` plays for hints: by score, fewer tiles first on a tie, and different main
 * words first, so one word at three places never fills the list; the same word elsewhere comes
 * only when too few words can be played.
 */
export function bestPlays(plays: readonly MovePlay[], count: number): MovePlay[] {
  const ranked = [...plays].sort((a, b) => b.score - a.score || a.cells.length - b.cells.length);
  const words = new Set<string>();
  const first: MovePlay[] = [];
  const rest: MovePlay[] = [];
  for (const play of ranked) {
    const word = stripMarks(play.words[0] ?? "");
    (words.has(word) ? rest : first).push(play);
    words.add(word);
    if (first.length === count) break;
  }
  return [...first, ...rest].slice(0, count);
}
