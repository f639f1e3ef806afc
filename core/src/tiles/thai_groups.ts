import { BLANK_TILE, DEVIL_TILE, FLIP_TILE } from "./tile_string.ts";

/** A fresh Thai bag's make-up (85 tiles): each group of tiles with how many copies of each it holds. */
export const THAI_BAG: readonly (readonly [tiles: readonly string[], copies: number])[] = [
  [["า"], 6],
  [["ก", "น", "ร", "เ", "ะ", BLANK_TILE], 4],
  [["อ", "ม", "ง", "ย", "ล", "ว", "ส", "ต", DEVIL_TILE], 3],
  [["ห", "ด", "บ", "ป", "ท", "ค", "พ", "จ", "แ", "ข", "ช", "โ", "ำ", FLIP_TILE], 2],
];

/** Copies of `tile` in a fresh Thai bag; 0 for one it does not hold. */
export function copiesInThaiBag(tile: string): number {
  for (const [tiles, copies] of THAI_BAG) if (tiles.includes(tile)) return copies;
  return 0;
}

/** The letters a blank may become, in the order the choice panel offers them. */
export const blankChoices: readonly string[] = [..."กขคฆงจฉชซฌญฎฏฐฑฒณดตถทธนบปผฝพฟภมยรลวศษสหฬอฮฤะาำเแโใไ"];

/** The rare letters a devil may become, in panel order. */
export const devilChoices: readonly string[] = [..."ฆฉซฌญฎฏฐฑฒณถธผฝฟภศษฬฮฤ"];

/** A fresh Thai bag of 85 tiles. */
export function getTileSetThai(): string[] {
  return THAI_BAG.flatMap(([tiles, copies]) => Array.from({ length: copies }, () => tiles).flat());
}
