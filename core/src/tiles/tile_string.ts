// Tile strings: "" is no tile; a decided special tile is face + "/" + the special it was dealt as.

export const BLANK_TILE = "?";
export const DEVIL_TILE = "!";
export const FLIP_TILE = "ใ|ไ";
/** The math division operator: the one plain tile that contains "/". */
const DIVIDE_TILE = "/";

export function checkIfBlank(tile: string): boolean {
  return tile.includes(BLANK_TILE);
}

export function checkIfDevil(tile: string): boolean {
  return tile.includes(DEVIL_TILE);
}

export function checkIfFlip(tile: string): boolean {
  return tile.includes("|");
}

/** The text on the tile face, also used to build words. */
export function showDisplayLabel(tile: string): string {
  if ((checkIfBlank(tile) || checkIfDevil(tile) || checkIfFlip(tile)) && tile.length > 1) {
    return tile.split("/")[0];
  }
  return tile;
}

/** The special tile a decided special tile was dealt as; any other tile unchanged. */
export function checkMultiTile(tile: string): string {
  if (tile === "" || tile === DIVIDE_TILE || !tile.includes("/")) return tile;
  return tile.split("/")[1];
}

/** Decides a blank as `letter`. */
export function decideBlankTile(letter: string): string {
  return `${letter}/${BLANK_TILE}`;
}

/** Decides a devil as `letter`. */
export function decideDevilTile(letter: string): string {
  return `${letter}/${DEVIL_TILE}`;
}

/** Turns the flip tile to `face` ("ใ" or "ไ"). */
export function decideFlipTile(face: string): string {
  return `${face}/${FLIP_TILE}`;
}

/** The two faces of the flip tile. */
export const flipFaces: readonly string[] = FLIP_TILE.split("|");
