import { createEmptyBoard, isPlacedThisTurn, shuffleRack, trs, GameKind, MessageKind } from "@velota/core";
import { isMyTurn } from "../turn.ts";
import { getPlayThai } from "./play_thai.ts";
import { forgetPlacement } from "../board/placement_keep.ts";
import type { GameState } from "../game_state.ts";
import { openVowelOverlay } from "../panels/vowel_overlay.ts";
import { HL_PLAIN, Piece, PLACE_BOARD, PLACE_OPERA, PLACE_RACK, pieceList } from "../piece.ts";
import { rackFormOf } from "../board/special_tile.ts";
import { togglePanel } from "../panels/open_panel.ts";

/** The result Leave hands back to the screen that opened the game. */
export const LEAVE_RESULT = 67;

export function toggleMenu(state: GameState): void {
  togglePanel(state, "menu");
}

export function toggleExchange(state: GameState): void {
  togglePanel(state, "exchange");
}

/** Leave: stops polling and closes the game screen, or the app when it is the only screen. */
export function leaveGame(state: GameState): void {
  state.poll.keepPolling = false;
  if (state.platform.canPop()) state.platform.pop(LEAVE_RESULT);
  else state.platform.closeApp();
}

/** Refuses an online action out of turn; a solo game never is. */
function refusedOutOfTurn(state: GameState): boolean {
  if (state.gameData.isSolo || isMyTurn(state)) return false;
  state.platform.alert(MessageKind.NotYourTurn, trs("not_your_turn", state.lang), state.lang);
  return true;
}

/**
 * The rack's tiles in the order its slots show them (after a shuffle too); the tiles placed on
 * the board this turn fill the empty slots in the order they were dealt, as if taken back.
 */
export function rackInShownOrder(rackTiles: readonly string[], slotTiles: readonly string[]): string[] {
  const left = [...rackTiles];
  const shown = slotTiles.map((tile) => {
    const i = tile === "" ? -1 : left.indexOf(tile);
    if (i < 0) return "";
    left.splice(i, 1);
    return tile;
  });
  const placed = left.filter((t) => t !== "");
  const out = shown.map((tile) => (tile === "" ? (placed.shift() ?? "") : tile));
  return [...out, ...placed].slice(0, rackTiles.length);
}

/** Exch/Pass: opens the exchange panel on the whole rack, in the order the rack shows it. */
export function pressExchPass(state: GameState): void {
  if (refusedOutOfTurn(state) || state.noRack) return;
  state.pieces.exchange = pieceList();
  const slots = state.pieces.rack.slice(1).map((p) => p.tile);
  rackInShownOrder(state.pieces.rackTiles, slots).forEach((tile, j) => {
    state.pieces.exchange.push(new Piece(PLACE_RACK, j + 1, tile, true));
  });
  toggleExchange(state);
}

/** Play: the Thai game goes through the mark overlay, the English one straight to the check. */
export function pressPlay(state: GameState): Promise<void> | undefined {
  if (refusedOutOfTurn(state)) return;
  const brand = state.gameData.gameBrand;
  if (brand === GameKind.English) {
    return getPlayThai(state.lobbyContext, state.pieces.board, state);
  } else if (brand === GameKind.Thai) {
    if (state.pieces.board.slice(1).some(isPlacedThisTurn)) openVowelOverlay(state);
    else state.platform.alert(MessageKind.PlayedNothing, trs("play_nothing", state.lang), state.lang);
  }
  return undefined;
}

/** Shuffle: reorders the rack slots, empty ones too; placed tiles stay on the board. */
export function pressShuffle(state: GameState): void {
  state.pieces.lifted = undefined;
  shuffleRack(state.pieces.rack);
}

function firstFreeSlot(pieces: Piece[]): number {
  for (let i = 1; i < pieces.length; i++) if (pieces[i].place === PLACE_BOARD) return i;
  return -1;
}

/** Take Back: every tile placed this turn returns to the first free slot of its rack. */
export function takeBack(state: GameState): void {
  state.pieces.lifted = undefined;
  forgetPlacement(state);
  for (let i = 1; i < state.pieces.board.length; i++) {
    const onBoard = state.pieces.board[i];
    const home =
      onBoard.place === PLACE_RACK
        ? state.pieces.rack
        : onBoard.place === PLACE_OPERA
          ? state.pieces.opera
          : undefined;
    if (!home) continue;
    const slot = firstFreeSlot(home);
    if (slot < 0) continue;
    // Operator tiles have no marks or decisions; rack tiles go back bare and undecided.
    const tile = onBoard.place === PLACE_RACK ? rackFormOf(onBoard.tile) : onBoard.tile;
    const back = new Piece(onBoard.place, slot, tile, true);
    back.highlight = HL_PLAIN;
    home[slot] = back;
    if (onBoard === state.pieces.selected) state.pieces.selected = undefined;
    state.pieces.board[i] = new Piece(PLACE_BOARD, i);
  }
  state.pieces.turnTiles = createEmptyBoard();
}
