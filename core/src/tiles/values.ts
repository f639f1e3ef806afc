import { stripMarks } from "./marks.ts";
import { FLIP_TILE } from "./tile_string.ts";

// Groups in ascending value; a tile listed twice takes its first group.
const valueGroups: readonly [number, string][] = [
  [1, "า ก น ร อ เ A E I L N R S T O U ="],
  [2, "ม ง ย ล ว D G 0 1 2 3 4 + - x /"],
  [3, `ส ต ะ ห ด บ ป ท แ โ ใ ไ ${FLIP_TILE} B C M P 6 8 9`],
  [4, "ค พ จ ข ช ำ ฆ ฉ ซ ฌ ญ ฎ ฏ ฐ ฑ ฒ ณ ถ ธ ผ ฝ ฟ ภ ศ ษ ฬ ฮ ฤ ! F H V W Y 5 7"],
  [5, "ศ ณ ธ K 10 14 15 16"],
  [6, "11 13 18 20"],
  [8, "J X"],
  [10, "Q Z"],
];

const valueOf = new Map<string, number>();
for (const [value, tiles] of valueGroups) {
  for (const tile of tiles.split(" ")) if (!valueOf.has(tile)) valueOf.set(tile, value);
}

/**
 * The score value of a tile. A decided special scores as the special it was
 * dealt as (a blank 0, a devil 4, a flip tile 3); marks never count.
 */
export function getTileValue(tile: string): number {
  let t = tile;
  // The math operator "/" is a plain tile, not a decided special.
  if (t !== "/" && t.includes("/")) t = t.split("/")[1];
  return valueOf.get(stripMarks(t)) ?? 0;
}
