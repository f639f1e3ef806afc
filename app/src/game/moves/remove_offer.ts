import { MessageKind } from "@velota/core";
import type { GameData } from "@velota/core";
import { getRemoveText } from "./take_back_text.ts";
import type { GameState } from "../game_state.ts";
import { HL_FLAGGED, type Piece } from "../piece.ts";

/** The alert kind of the take-back prompt: "Yes" accepts, "No" declines. */

/**
 * The cells of the record's take-back offer when it asks the signed-in user, else undefined.
 * `canRemoveTurn` is the asked user's id, "#", then the offered cell indices.
 */
export function offeredCellsFor(state: GameState, record: GameData): string | undefined {
  const offer = record.canRemoveTurn ?? "";
  const hash = offer.indexOf("#");
  if (offer === "" || hash < 0) return undefined;
  if (offer.slice(0, hash) !== String(state.loginData.userId)) return undefined;
  return offer.slice(hash + 1);
}

/** The offered cells as received (what `remove_turn` sends back), "" when there is no offer. */
export function offerCellsText(record: GameData): string {
  const offer = record.canRemoveTurn ?? "";
  const hash = offer.indexOf("#");
  return hash < 0 ? "" : offer.slice(hash + 1);
}

/**
 * Marks the offered cells on the board and describes their tiles: " [ tile ]" for each, a
 * decided special tile by the letter it stands for. Entries that name no cell are skipped.
 */
export function getRemoveDesc(state: GameState, cells: string, boardPieces: Piece[]): string {
  let desc = "";
  state.pieces.removeCells = [];
  for (const entry of cells.split(",")) {
    const c = Number.parseInt(entry, 10);
    const piece = Number.isInteger(c) && c >= 0 ? boardPieces[c + 1] : undefined;
    if (piece === undefined) continue;
    desc += " [ " + piece.tile.split("/")[0] + " ]";
    state.pieces.removeCells.push(c);
    piece.highlight = HL_FLAGGED;
  }
  return desc;
}

/**
 * Marks the offer on the board, stops the poll and asks the player: `onAnswer` gets Yes (true) or
 * No, `onDismiss` runs when the prompt is closed without an answer. The back key does nothing while
 * it is open.
 */
export function openRemovePrompt(
  state: GameState,
  cells: string,
  onDismiss: () => void,
  onAnswer: (accept: boolean) => void,
): void {
  const desc = getRemoveDesc(state, cells, state.pieces.board);
  state.poll.removePromptOpen = true;
  state.platform.alert(
    MessageKind.TakeBackOffer,
    getRemoveText(desc, state.gameData.removeFromWord ?? "", state.lang),
    state.lang,
    { onDismiss, holdsBackKey: true, onRight: () => onAnswer(true), onLeft: () => onAnswer(false) },
  );
}
