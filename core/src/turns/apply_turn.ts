// One turn applied to the board, the racks, the bag and the scores: the same code for the
// server's games and the solo games, so both draw, exchange and end alike.
import { drawTile } from "../tiles/index.ts";
import { Ending } from "../codes/index.ts";
import { SCORELESS_TURNS_TO_END, canExchange, rackValue } from "./turn_rules.ts";

/** What a turn works on. A solo game has one rack and keeps no scoreless run. */
export interface TurnTable {
  board: string[];
  /** Each player's rack, without empty entries. */
  racks: string[][];
  bag: string[];
  scores: number[];
  /** Scoreless turns in a row, all players counted; absent where passing never ends the game. */
  scorelessRun?: number;
}

export type TurnKind = "play" | "exchange" | "pass";

export interface AppliedTurn {
  /** A new table; the one given stays as it was. */
  table: TurnTable;
  kind: TurnKind;
  score: number;
  /** Cells that received a tile, ascending. */
  placedCells: number[];
  /** How many tiles left the rack: placed, or given back. */
  tiles: number;
  /** None when the game goes on. */
  ending: Ending;
}

function copyTable(t: TurnTable): TurnTable {
  return {
    board: [...t.board],
    racks: t.racks.map((rack) => [...rack]),
    // A bag read from an empty text is [""], which holds no tile.
    bag: t.bag.filter((tile) => tile !== ""),
    scores: [...t.scores],
    ...(t.scorelessRun === undefined ? {} : { scorelessRun: t.scorelessRun }),
  };
}

/**
 * A checked play by player `mover` (0-based): the tiles of `turnTiles` (225 cells, "" where
 * nothing was placed) go onto the board, the rack keeps `rackLeft` and draws one tile for
 * each tile placed, and `score` is added.
 */
export function playTurn(
  before: TurnTable,
  mover: number,
  play: { turnTiles: readonly string[]; rackLeft: readonly string[]; score: number },
): AppliedTurn {
  const table = copyTable(before);
  const placedCells: number[] = [];
  play.turnTiles.forEach((tile, cell) => {
    if (tile === "") return;
    table.board[cell] = tile;
    placedCells.push(cell);
  });
  const rack = [...play.rackLeft];
  drawTile(table.bag, rack, placedCells.length);
  table.racks[mover] = rack;
  table.scores[mover] += play.score;
  if (table.scorelessRun !== undefined) table.scorelessRun = play.score === 0 ? table.scorelessRun + 1 : 0;
  const ending = endTurn(table, mover);
  return { table, kind: "play", score: play.score, placedCells, tiles: placedCells.length, ending };
}

/**
 * Player `mover` gives `given` back and keeps `kept`; empty `given` is a pass. The new
 * tiles are drawn before the given ones go back, so they cannot come straight back.
 * Null when the bag holds fewer tiles than are given.
 */
export function exchangeTurn(
  before: TurnTable,
  mover: number,
  kept: readonly string[],
  given: readonly string[],
): AppliedTurn | null {
  const table = copyTable(before);
  if (!canExchange(table.bag, given.length)) return null;
  const rack = [...kept];
  drawTile(table.bag, rack, given.length);
  table.bag.push(...given);
  table.racks[mover] = rack;
  if (table.scorelessRun !== undefined) table.scorelessRun += 1;
  const kind = given.length > 0 ? "exchange" : "pass";
  return { table, kind, score: 0, placedCells: [], tiles: given.length, ending: endTurn(table, mover) };
}

/**
 * The end of the game and its adjustments. The mover out of tiles with the bag empty gains
 * twice the value of every other rack; a long enough scoreless run costs each player their
 * own rack's value.
 */
function endTurn(table: TurnTable, mover: number): Ending {
  if (table.racks[mover].length === 0 && table.bag.length === 0) {
    table.racks.forEach((rack, player) => {
      if (player !== mover) table.scores[mover] += 2 * rackValue(rack);
    });
    return Ending.OutOfTiles;
  }
  if ((table.scorelessRun ?? 0) >= SCORELESS_TURNS_TO_END) {
    table.racks.forEach((rack, player) => (table.scores[player] -= rackValue(rack)));
    return Ending.Scoreless;
  }
  return Ending.None;
}
