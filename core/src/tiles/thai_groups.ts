import { BLANK_TILE, DEVIL_TILE, FLIP_TILE } from "./tile_string.ts";

// Each group is named after how many copies of its tiles a fresh bag holds.
export const tile6: readonly string[] = ["า"];
export const tile5: readonly string[] = ["", "", "", ""];
export const tile4: readonly string[] = ["ก", "น", "ร", "เ", "ะ", BLANK_TILE];
export const tile3: readonly string[] = ["อ", "ม", "ง", "ย", "ล", "ว", "ส", "ต", DEVIL_TILE];
export const tile2: readonly string[] = [
  "ห",
  "ด",
  "บ",
  "ป",
  "ท",
  "ค",
  "พ",
  "จ",
  "แ",
  "ข",
  "ช",
  "โ",
  "ำ",
  FLIP_TILE,
];
export const tile1: readonly string[] = [];

/** The letters a blank may become, in the order the choice panel offers them. */
export const blankChoices: readonly string[] = [..."กขคฆงจฉชซฌญฎฏฐฑฒณดตถทธนบปผฝพฟภมยรลวศษสหฬอฮฤะาำเแโใไ"];

/** The rare letters a devil may become, in panel order. */
export const devilChoices: readonly string[] = [..."ฆฉซฌญฎฏฐฑฒณถธผฝฟภศษฬฮฤ"];

/** A fresh Thai bag of 85 tiles. */
export function getTileSetThai(): string[] {
  const bag: string[] = [];
  const groups: [readonly string[], number][] = [
    [tile6, 6],
    [tile4, 4],
    [tile3, 3],
    [tile2, 2],
  ];
  for (const [group, copies] of groups) {
    for (let i = 0; i < copies; i++) bag.push(...group);
  }
  return bag;
}
