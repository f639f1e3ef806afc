// A slow, obvious enumeration of every legal play for the move generator to be held against:
// every span of every line, every rack tile with every letter and every mark a player can
// put on it, pruned only by the word list's prefixes, each survivor judged by the play check.
import {
  BLANK_TILE,
  BOARD_SIZE,
  DEVIL_TILE,
  FLIP_TILE,
  aboveVowelMarks,
  belowMarks,
  blankChoices,
  checkPlayTiles,
  devilChoices,
  flipFaces,
  insertMarks,
  showDisplayLabel,
  toneMarks,
} from "../src/index.ts";

/**
 * Every face a player can give `letter` with the marks found in the list (a mark in no
 * listed word is in no word a play makes).
 */
function facesOf(letter: string, inList: (ch: string) => boolean): string[] {
  const out = new Set<string>();
  const slot = (marks: readonly string[]): string[] => ["", ...marks.filter(inList)];
  for (const below of slot(belowMarks))
    for (const above of slot(aboveVowelMarks))
      for (const tone of slot(toneMarks)) out.add(insertMarks(letter, [below, above, tone]));
  return [...out];
}

/** The tile strings a rack tile can become on the board, with the letters found in the list. */
function tileOptions(rackTile: string, inList: (ch: string) => boolean): string[] {
  const decided = (letters: readonly string[], kind: string): string[] =>
    letters.filter(inList).flatMap((l) => facesOf(l, inList).map((f) => `${f}/${kind}`));
  if (rackTile === BLANK_TILE) return decided(blankChoices, BLANK_TILE);
  if (rackTile === DEVIL_TILE) return decided(devilChoices, DEVIL_TILE);
  if (rackTile === FLIP_TILE) return decided(flipFaces, FLIP_TILE);
  return facesOf(rackTile, () => true).filter((f) => [...f].every(inList));
}

/** The key of a play: its cells with their tiles. */
export function playKey(cells: readonly number[], tiles: readonly string[]): string {
  return cells.map((c, i) => `${c}:${tiles[i]}`).join(",");
}

/** Every legal play as key -> score. */
export async function bruteForcePlays(
  base: readonly string[],
  rack: readonly string[],
  words: readonly string[],
): Promise<Map<string, number>> {
  const listed = new Set(words);
  const prefixes = new Set<string>();
  for (const w of words) for (let i = 1; i <= w.length; i++) prefixes.add(w.slice(0, i));
  const chars = new Set(words.join(""));
  const options = rack.map((t) => tileOptions(t, (ch) => chars.has(ch)));
  const found = new Map<string, number>();
  const candidates: string[][] = [];
  const lookup = async (w: string): Promise<boolean> => listed.has(w);

  for (const horizontal of [true, false]) {
    for (let line = 0; line < BOARD_SIZE; line++) {
      const cellAt = (k: number): number => (horizontal ? line * BOARD_SIZE + k : k * BOARD_SIZE + line);
      for (let s = 0; s < BOARD_SIZE; s++) {
        if (s > 0 && base[cellAt(s - 1)] !== "") continue;
        for (let e = s + 1; e < BOARD_SIZE; e++) {
          if (e < BOARD_SIZE - 1 && base[cellAt(e + 1)] !== "") continue;
          const span = Array.from({ length: e - s + 1 }, (_, i) => cellAt(s + i));
          const empties = span.filter((c) => base[c] === "").length;
          if (empties === 0 || empties > rack.length) continue;
          const turnTiles = new Array<string>(225).fill("");
          const used = rack.map(() => false);
          const step = (i: number, text: string): void => {
            if (i === span.length) {
              if (listed.has(text)) candidates.push([...turnTiles]);
              return;
            }
            const c = span[i];
            if (base[c] !== "") {
              const next = text + showDisplayLabel(base[c]);
              if (prefixes.has(next)) step(i + 1, next);
              return;
            }
            for (let r = 0; r < rack.length; r++) {
              if (used[r]) continue;
              used[r] = true;
              for (const tile of options[r]) {
                const next = text + showDisplayLabel(tile);
                if (!prefixes.has(next)) continue;
                turnTiles[c] = tile;
                step(i + 1, next);
              }
              turnTiles[c] = "";
              used[r] = false;
            }
          };
          step(0, "");
        }
      }
    }
  }
  for (const turnTiles of candidates) {
    const verdict = await checkPlayTiles({ turnTiles, baseBoardTiles: base, gameBrand: 2, lookup });
    if (verdict.outcome !== "accepted") continue;
    const cells = verdict.placedCells;
    found.set(
      playKey(
        cells,
        cells.map((c) => turnTiles[c]),
      ),
      verdict.score,
    );
  }
  return found;
}
