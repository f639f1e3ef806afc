import type { MovePlay } from "./move_gen.ts";

/** The best `count` plays by score, one per main word and score, for hints. */
export function bestPlays(plays: readonly MovePlay[], count: number): MovePlay[] {
  const ranked = [...plays].sort((a, b) => b.score - a.score || a.cells.length - b.cells.length);
  const out: MovePlay[] = [];
  const seen = new Set<string>();
  for (const play of ranked) {
    const key = `${play.words[0]}:${play.score}`;
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(play);
    if (out.length === count) break;
  }
  return out;
}
