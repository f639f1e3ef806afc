import { arrayToString, createEmptyBoard, getCorrectRemain, stringToArray } from "@velota/core";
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

/** Unpacks the screen's record into the board, rack and operator pieces. */
export function buildBoardRackOpera(state: GameState): void {
  const g = state.gameData;
  state.pieces.boardTiles = boardCells(g.board);
  state.pieces.operaTiles = [];
  const [rackText, operaText] = ownRackTexts(state);
  state.pieces.rackTiles = stringToArray(rackText ?? "");
  if (operaText !== undefined && operaText !== "") state.pieces.operaTiles = stringToArray(operaText);

  state.pieces.board = pieceList();
  state.pieces.rack = pieceList();
  state.pieces.lifted = undefined;
  state.pieces.exchange = pieceList();
  state.pieces.opera = pieceList();
  state.pieces.turnTiles = createEmptyBoard();
  state.pieces.baseBoardTiles = [];
  g.highlightTurnList = stringToArray(g.highlightTurn ?? "");
  const lastTurn = new Set(g.highlightTurnList);
  const removal = new Set(state.pieces.removeCells);

  state.pieces.boardTiles.forEach((tile, i) => {
    const piece = new Piece(PLACE_BOARD, i + 1, tile, false);
    piece.highlight = lastTurn.has(String(i)) ? HL_LAST_TURN : removal.has(i) ? HL_FLAGGED : HL_PLAIN;
    state.pieces.board.push(piece);
    state.pieces.baseBoardTiles.push(tile);
  });

  state.noRack = state.pieces.rackTiles.length === 1 && state.pieces.rackTiles[0] === "";
  if (!state.noRack) {
    state.pieces.rackTiles.forEach((tile, j) => {
      // A stored rack never holds holes, but a slot that does is not draggable.
      const piece = new Piece(PLACE_RACK, j + 1, tile, tile !== "");
      if (tile === "") piece.place = PLACE_BOARD;
      state.pieces.rack.push(piece);
      state.pieces.exchange.push(piece);
    });
  }
  state.pieces.operaTiles.forEach((tile, j) => {
    state.pieces.opera.push(new Piece(PLACE_OPERA, j + 1, tile, true));
  });
  g.remainBagAmount = getCorrectRemain(g.remainBagList);
  restorePlacement(state);
}

/** The tiles placed this turn, cell by cell, as the pieces show them now. */
export function rebuildTurnTiles(state: GameState): string[] {
  const turn = createEmptyBoard();
  for (let i = 0; i < CELLS; i++) {
    const p = state.pieces.board[i + 1];
    if (p && p.movable && (p.place === PLACE_RACK || p.place === PLACE_OPERA)) turn[i] = p.tile;
  }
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
