import {
  Api,
  Ending,
  GameData,
  arrayToString,
  calRemainAndPlayedTiles,
  checkIfBingo,
  stringToArray,
  trs,
  type TurnMessage,
  GameKind,
  MessageKind,
} from "@velota/core";
import { requestGame } from "../../api/fetch_records.ts";
import { playCue } from "../sound_cues.ts";
import { syncWordChanges } from "../../api/word_changes.ts";
import { doBlinkScore } from "../board/blink_score.ts";
import type { GameState } from "../game_state.ts";
import { buildBoardRackOpera, collectMixedBoard } from "../board/build_board.ts";
import { serverReached, takeOverRecord } from "../poll_game.ts";
import { registerSubmitToServer } from "./submit_server.ts";
import { endGame } from "./submit_resign.ts";
import { closePanel } from "../panels/open_panel.ts";
import { PASS_MARK } from "./submit_exchange.ts";

/** The verdict of a refused play; its `word` says why. */
export const PLAY_REFUSED = -90;

/** The operator rack after the turn: each operator still on its rack, "" where one was placed. */
function operaRackText(state: GameState): string {
  const left = state.pieces.operaTiles.map((tile, j) => (state.pieces.opera[j + 1]?.movable ? tile : ""));
  return arrayToString(left);
}

/**
 * The record as sent for this turn. It is written into a copy: a refused or failed turn must
 * leave the screen's record as it was (the report line and the next poll read it).
 */
function turnRecord(state: GameState, score: number, word: string): [GameData, number] {
  const turn = new GameData({ ...state.gameData });
  turn.board = collectMixedBoard(state);
  turn.highlightTurn = state.pieces.highlightCells.join(",");
  const [remain, played] = calRemainAndPlayedTiles(state.pieces.rack, []);
  turn.remainRack = arrayToString(remain);
  turn.remainOpera = operaRackText(state);
  turn.playScore = score;
  turn.score = score;
  turn.playerPlay = "";
  turn.lastPlayedWord = word;
  turn.loginToken = state.loginData.loginToken;
  return [turn, played];
}

/**
 * A play not taken stays on the board to be played again. The tiles an exchange took off the
 * rack are still the player's, so the rack is shown again as the record holds it, and the
 * record drops the exchange mark so that the next play does not carry it.
 */
function turnNotTaken(state: GameState, exchanging: boolean): void {
  if (exchanging) {
    state.gameData.exch = "";
    buildBoardRackOpera(state);
  }
}

/**
 * Sends an online turn (a play, or an exchange or pass with score 0) to `submit_play` as one
 * turn message and takes over the server's answer: a refusal as the server worded it, or the
 * score pop-up and the mover's new view as it comes, which ends the game when it has ended.
 */
export async function submitPlayOnline(
  state: GameState,
  score: number,
  _playText: string,
  word: string,
): Promise<void> {
  const [turn, played] = turnRecord(state, score, word);
  if (turn.gameBrand === GameKind.Thai) closePanel(state, "vowels");
  const exch = turn.exch ?? "";
  const message: TurnMessage = {
    gameId: turn.gameId ?? 0,
    turn: turn.turn ?? 0,
    ...(exch === ""
      ? { placed: state.pieces.turnTiles.flatMap((tile, cell) => (tile === "" ? [] : [{ cell, tile }])) }
      : { exchanged: exch === PASS_MARK ? [] : stringToArray(exch) }),
    score,
    lang: String(state.lang),
  };

  let reply: GameData;
  try {
    reply = await requestGame(state.loginData, Api.submitPlay, message);
  } catch (error) {
    console.log("submit_play=" + String(error));
    if (!state.mounted) return;
    // The tiles stay where they were laid, to be sent again once the server answers.
    turnNotTaken(state, word === "");
    state.platform.alert(MessageKind.ServerRefused, trs("turn_not_sent", state.lang), state.lang);
    return;
  }
  if (!state.mounted) return;
  serverReached(state);
  if (reply.result === PLAY_REFUSED) {
    turnNotTaken(state, word === "");
    playCue(state, "refused");
    // The phone's check let the play through: the referee may hold reviewed words it has not fetched.
    void syncWordChanges();
    state.platform.alert(MessageKind.ServerRefused, reply.word ?? "", state.lang);
    return;
  }

  state.gameData = turn;
  const bingo = score > 0 && checkIfBingo(turn, played);
  doBlinkScore(state, bingo, played, score);
  if (reply.ending === Ending.OutOfTiles || reply.ending === Ending.Scoreless) {
    // The final view (scores, both racks, how it ended) is what the result panel explains.
    endGame(state, false);
    takeOverRecord(state, reply, turn.gameBrand);
    return;
  }
  // The reply is the mover's new view: the tiles drawn, the opponent to move.
  takeOverRecord(state, reply, turn.gameBrand);
}

/** Online turns go through this module from now on. */
export function registerOnlineSubmission(): void {
  registerSubmitToServer(submitPlayOnline);
}
