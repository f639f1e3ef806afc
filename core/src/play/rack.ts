import { randomInt } from "../random.ts";

/** What the rack operations read of a rack piece. */
export interface RackPiece {
  readonly movable: boolean;
  readonly tile: string;
}

/**
 * Appends to `out` the tiles still on the 1-based rack list and counts the slots emptied
 * this turn; returns both.
 */
export function calRemainAndPlayedTiles(
  rackPieces: readonly RackPiece[],
  out: string[],
): [remain: string[], emptied: number] {
  let emptied = 0;
  for (let i = 1; i < rackPieces.length; i++) {
    const piece = rackPieces[i];
    if (piece.movable && piece.tile !== "") out.push(piece.tile);
    else if (piece.tile === "") emptied++;
  }
  return [out, emptied];
}

/** Reorders entries 1..n-1 of the 1-based rack list in place; entry 0 stays. */
export function shuffleRack<T>(rackPieces: T[]): T[] {
  const n = rackPieces.length;
  for (let i = 1; i < n; i++) {
    const j = 1 + randomInt(n - 1);
    const held = rackPieces[i];
    rackPieces[i] = rackPieces[j];
    rackPieces[j] = held;
  }
  return rackPieces;
}
