import { Type, type Static } from "typebox";
import { CELL_COUNT } from "../board/index.ts";
import { THAI_RACK_SIZE } from "../tiles/index.ts";

/** A tile laid this turn: its cell (0..224, row by row) and its tile string, marks included. */
export const PlacedTile = Type.Object({
  cell: Type.Integer({ minimum: 0, maximum: CELL_COUNT - 1 }),
  tile: Type.String({ minLength: 1, maxLength: 40 }),
});
export type PlacedTile = Static<typeof PlacedTile>;

/**
 * One turn of a game between two players, as the mover's app sends it: the tiles laid (a play),
 * or the tiles given back (an exchange; none is a pass). `turn` is the turn the app saw, so a
 * stale message is refused; `score` is only the app's claim, compared with the server's own.
 * The server re-derives everything else from its stored game.
 */
export const TurnMessage = Type.Object({
  gameId: Type.Integer({ minimum: 1 }),
  turn: Type.Integer({ minimum: 0 }),
  placed: Type.Optional(Type.Array(PlacedTile, { maxItems: THAI_RACK_SIZE })),
  exchanged: Type.Optional(
    Type.Array(Type.String({ minLength: 1, maxLength: 40 }), { maxItems: THAI_RACK_SIZE }),
  ),
  score: Type.Optional(Type.Integer()),
  lang: Type.Optional(Type.String({ maxLength: 4 })),
});
export type TurnMessage = Static<typeof TurnMessage>;
