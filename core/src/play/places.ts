/** Which list a game-screen piece belongs to, and so which kind of tile it holds now. */
export const PLACE_BOARD = 1;
export const PLACE_RACK = 2;
export const PLACE_OPERA = 3;

/** What the rules read of a game-screen piece. */
export interface PlayPiece {
  readonly movable: boolean;
  readonly tile: string;
  readonly place: number;
}

/** A tile placed this turn: a movable piece on the board holding a rack or operator tile. */
export function isPlacedThisTurn<P extends PlayPiece>(piece: P | undefined): piece is P {
  return (
    piece !== undefined &&
    piece.movable &&
    piece.tile !== "" &&
    (piece.place === PLACE_RACK || piece.place === PLACE_OPERA)
  );
}
