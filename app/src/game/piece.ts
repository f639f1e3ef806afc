import { PLACE_BOARD } from "@velota/core";

// The piece places are the core's: its play check reads them too.
export { PLACE_BOARD, PLACE_OPERA, PLACE_RACK } from "@velota/core";

/** highlight values: plain, picked for exchange (or none unseen), last turn, flagged. */
export const HL_PLAIN = 0;
export const HL_SELECTED = 1;
export const HL_LAST_TURN = 2;
export const HL_FLAGGED = 3;

/**
 * One slot of the board, the rack or the operator rack with the tile it holds now.
 * Pieces never change lists: a move swaps tile, place and movable between two pieces.
 */
export class Piece {
  movable = false;
  tile = "";
  place: number;
  position: number;
  readonly homePlace: number;
  readonly homePosition: number;
  highlight = HL_PLAIN;
  /** Marks put on the tile: 0 below, 1 vowel above, 2 tone mark. */
  vowelSlots: [string, string, string] = ["", "", ""];

  constructor(homePlace: number, position: number, tile = "", movable = false) {
    this.homePlace = homePlace;
    this.place = homePlace;
    this.position = position;
    this.homePosition = position;
    this.tile = tile;
    this.movable = movable;
  }

  get onBoard(): boolean {
    return this.homePlace === PLACE_BOARD;
  }
}

/** The empty entry 0 of every 1-based piece list. */
export function pieceList(): Piece[] {
  return [new Piece(PLACE_BOARD, 0)];
}
