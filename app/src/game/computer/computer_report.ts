import { PERSON_SIDE, trs, trsFill, winnerOf, Ending } from "@velota/core";
import type { ComputerGame } from "@velota/core";
import type { GameState } from "../game_state.ts";

/** The report line of a game against the computer: its thinking, the last turn, the verdict. */
export function computerReport(state: GameState, game: ComputerGame): string {
  const lang = state.lang;
  const last = game.last;
  // A new game says who the draw put first, the computer's thinking included.
  if (last === null && game.match.ending === Ending.None && game.match.lastCells.length === 0)
    return trs(game.match.mover === PERSON_SIDE ? "computer_you_first" : "computer_bot_first", lang);
  if (state.computerThinking) return trs("computer_thinking", lang);
  const g = state.gameData;
  let line = "";
  if (last !== null) {
    const name = (last.side === 0 ? g.player1Name : g.player2Name) ?? "";
    if (last.kind === "play") line = `${name}: ${last.word} -> ${last.score}`;
    else
      line = trsFill(last.kind === "exchange" ? "last_move_exchanged" : "last_move_passed", lang, { name });
  }
  if (game.match.ending !== Ending.None) line = `${line} ${verdict(game, lang)}`.trim();
  return line;
}

/** The result panel's verdict, as the person reads it. */
function verdict(game: ComputerGame, lang: number): string {
  const winner = winnerOf(game);
  if (winner === null) return "Tied Game!";
  return trs(winner === PERSON_SIDE ? "you_won" : "you_lost", lang);
}
