import {
  arrayToString,
  createEmptyBoard,
  getCorrectRemain,
  getTurnTiles,
  personRack,
  stringToArray,
} from "@velota/core";
import type { GameState } from "../game_state.ts";
import { restorePlacement } from "./placement_keep.ts";
import {
  HL_FLAGGED,
  HL_LAST_TURN,
  HL_PLAIN,
  Piece,
  PLACE_BOARD,
  PLACE_OPERA,
  PLACE_RACK,
  pieceList,
} from "../piece.ts";

const CELLS = 225;

/** This player's rack and operator texts: a solo record is always player 1's. */
function ownRackTexts(state: GameState): [string | undefined, string | undefined] {
  const g = state.gameData;
  const me = state.loginData.username;
  if (g.isSolo || me === g.player1Name) return [g.rack1, g.remainOpera1];
  if (me === g.player2Name) return [g.rack2, g.remainOpera2];
  return [undefined, undefined];
}

/** Exactly 225 cells, so a short or overlong board text cannot break the screen. */
function boardCells(text: string | undefined): string[] {
  const cells = stringToArray(text ?? "");
  if (cells.length === CELLS) return cells;
  const fixed = createEmptyBoard();
  for (let i = 0; i < CELLS && i < cells.length; i++) fixed[i] = cells[i];
  return fixed;
}

/** The board, rack and operator pieces: a device game's own, else unpacked from the screen's record. */
export function buildBoardRackOpera(state: GameState): void {
  const device = state.device;
  if (device !== undefined) {
    const m = device.match;
    placePieces(state, [...m.board], [...personRack(device)], [], m.lastCells);
    return;
  }
  const g = state.gameData;
  const [rackText, operaText] = ownRackTexts(state);
  const opera = operaText !== undefined && operaText !== "" ? stringToArray(operaText) : [];
  g.highlightTurnList = stringToArray(g.highlightTurn ?? "");
  const lastCells = g.highlightTurnList.filter((c) => c !== "").map(Number);
  placePieces(state, boardCells(g.board), stringToArray(rackText ?? ""), opera, lastCells);
  g.remainBagAmount = getCorrectRemain(g.remainBagList);
}

function placePieces(
  state: GameState,
  board: string[],
  rack: string[],
  opera: string[],
  lastCells: readonly number[],
): void {
  state.pieces.boardTiles = board;
  state.pieces.rackTiles = rack;
  state.pieces.operaTiles = opera;
  state.pieces.board = pieceList();
  state.pieces.rack = pieceList();
  state.pieces.lifted = undefined;
  state.pieces.exchange = pieceList();
  state.pieces.opera = pieceList();
  state.pieces.turnTiles = createEmptyBoard();
  state.pieces.baseBoardTiles = [];
  const lastTurn = new Set(lastCells);
  const removal = new Set(state.pieces.removeCells);

  board.forEach((tile, i) => {
    const piece = new Piece(PLACE_BOARD, i + 1, tile, false);
    piece.highlight = lastTurn.has(i) ? HL_LAST_TURN : removal.has(i) ? HL_FLAGGED : HL_PLAIN;
    state.pieces.board.push(piece);
    state.pieces.baseBoardTiles.push(tile);
  });

  // An empty rack text reads as one empty entry: no rack at all.
  state.noRack = rack.length === 0 || (rack.length === 1 && rack[0] === "");
  if (!state.noRack) {
    rack.forEach((tile, j) => {
      // A stored rack never holds holes, but a slot that does is not draggable.
      const piece = new Piece(PLACE_RACK, j + 1, tile, tile !== "");
      if (tile === "") piece.place = PLACE_BOARD;
      state.pieces.rack.push(piece);
      state.pieces.exchange.push(piece);
    });
  }
  opera.forEach((tile, j) => {
    state.pieces.opera.push(new Piece(PLACE_OPERA, j + 1, tile, true));
  });
  restorePlacement(state);
}

/** The tiles placed this turn, cell by cell, as the pieces show them now. */
export function rebuildTurnTiles(state: GameState): string[] {
  const turn = getTurnTiles(state.pieces.board);
  state.pieces.turnTiles = turn;
  return turn;
}

/**
 * The board text with this turn's tiles merged into the start-of-turn board; rebuilds
 * highlightCells with the cells that received a tile.
 */
export function collectMixedBoard(state: GameState): string {
  const turn = rebuildTurnTiles(state);
  const mixed: string[] = [];
  state.pieces.highlightCells = [];
  for (let i = 0; i < CELLS; i++) {
    if (turn[i] !== "") state.pieces.highlightCells.push(String(i));
    mixed.push(turn[i] || state.pieces.baseBoardTiles[i] || "");
  }
  return arrayToString(mixed);
}
