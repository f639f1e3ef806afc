/** One legal play, in the form a person's play takes. */
export interface MovePlay {
  /** The main word's direction, as the play check finds it. */
  readonly horizontal: boolean;
  /** The cells that get a tile, ascending. */
  readonly cells: readonly number[];
  /** The tile string put on each of `cells`: face with its marks, a special with "/" and its kind. */
  readonly tiles: readonly string[];
  /** The rack tile each came from. */
  readonly rackTiles: readonly string[];
  /** The main word first, then the cross words in cell order. */
  readonly words: readonly string[];
  readonly score: number;
}
