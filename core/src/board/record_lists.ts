import type { GameData } from "../records/game_data.ts";
import type { LoginData } from "../records/login_data.ts";
import { arrayToString, stringToArray } from "./list_text.ts";

/** True when the signed-in user is the record's player 1 by name. */
export function checkIfPlayer1(user: LoginData, record: GameData): boolean {
  return user.username !== undefined && user.username === record.player1Name;
}

/**
 * The other player of a game the user plays (1 or 2), found from whose turn it
 * is; undefined when `currentPlayer` is neither.
 */
export function opponentOf(record: GameData, user: LoginData): 1 | 2 | undefined {
  if (record.currentPlayer === 1) return user.userId === record.player1Id ? 2 : 1;
  if (record.currentPlayer === 2) return user.userId === record.player2Id ? 1 : 2;
  return undefined;
}

export interface OpponentListOptions {
  /** A local solo game has no opponent: its opponent lists are left empty. */
  solo?: boolean;
}

// A text the record does not carry reads as the empty list text.
function split(text: string | undefined): string[] {
  return stringToArray(text ?? "");
}

/** Fills `remainBagList` and the opponent's rack and operator lists; returns the record. */
export function fillBagAndOpponentLists(
  record: GameData,
  user: LoginData,
  options: OpponentListOptions = {},
): GameData {
  record.remainBagList = split(record.remainBag);
  if (options.solo) {
    record.opponentRackList = [];
    record.opponentOperaList = [];
    return record;
  }
  const opponent = opponentOf(record, user);
  if (opponent === 1) {
    record.opponentRackList = split(record.rack1);
    record.opponentOperaList = split(record.remainOpera1);
  } else if (opponent === 2) {
    record.opponentRackList = split(record.rack2);
    record.opponentOperaList = split(record.remainOpera2);
  }
  return record;
}

/** Rewrites the record's list texts from its lists (a locally dealt game). */
export function listToString(record: GameData): GameData {
  record.rack1 = arrayToString(record.rack1List);
  record.rack2 = arrayToString(record.rack2List);
  record.board = arrayToString(record.boardList);
  record.remainOpera1 = arrayToString(record.remainOpera1List);
  record.remainOpera2 = arrayToString(record.remainOpera2List);
  record.remainBag = arrayToString(record.remainBagList);
  record.highlightTurn = arrayToString(record.highlightTurnList);
  return record;
}
