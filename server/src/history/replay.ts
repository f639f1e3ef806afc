/*
 * Turns a stored game and its turn log into the steps one viewer may see. All steps share one
 * running score pair: plays add to it and a kept rack record overwrites it, so steps must be built
 * in log order.
 */
import { arrayToString, type GameReplayView, type ReplayStepView } from "@velota/core";
import type { PlayerFaces } from "../games/player_view.ts";
import { isRunning, otherPlayer, type PlayerNo, type StoredGame } from "../games/stored_game.ts";
import type { TurnLogEntry } from "../store/game_store.ts";
import type { RackStep } from "./history_store.ts";

type StepBase = Omit<ReplayStepView, "score1" | "score2" | "rack1" | "rack2" | "bag">;

interface Detail {
  cells?: [number, string][];
  word?: string;
  given?: string[];
}

/**
 * The game step by step for `viewer`: the deal, then one step per logged change. The racks
 * follow the rule of the game record: the viewer's own always, the opponent's only once the
 * game is over. Steps logged before racks were kept show none.
 */
export function replayFor(
  game: StoredGame,
  viewer: PlayerNo,
  faces: PlayerFaces,
  log: readonly TurnLogEntry[],
  racks: ReadonlyMap<number, RackStep>,
): Omit<GameReplayView, "chat"> {
  const shown: Record<PlayerNo, boolean> = { 1: true, 2: true };
  // Decided once for the whole replay, so a running game hides the opponent's rack in its early
  // steps too.
  if (isRunning(game)) shown[otherPlayer(viewer)] = false;
  const scores = [0, 0];
  const stepJson = (step: number, base: StepBase): ReplayStepView => {
    const kept = racks.get(step);
    // Kept scores replace the running sum, and later steps without a record go on from them: at a
    // kept 12 to 8, a play of 10 by player 1 gives 22 to 8.
    if (kept) [scores[0], scores[1]] = [kept.score1, kept.score2];
    return {
      ...base,
      score1: scores[0],
      score2: scores[1],
      rack1: kept && shown[1] ? kept.rack1 : null,
      rack2: kept && shown[2] ? kept.rack2 : null,
      bag: kept ? kept.bag : null,
    };
  };
  const blank = { player: 0, score: 0, word: "", cells: "", tiles: "", exchanged: 0 };
  const steps = [stepJson(0, { kind: "start", ...blank })];
  log.forEach((entry, i) => {
    const d = (entry.detail ?? {}) as Detail;
    const cells = entry.kind === "play" || entry.kind === "remove" ? (d.cells ?? []) : [];
    if (entry.kind === "play") scores[entry.player - 1] += entry.score;
    // Step 0 is the deal, so entry i becomes step i + 1, the number its rack record is looked up
    // by.
    steps.push(
      stepJson(i + 1, {
        kind: entry.kind,
        player: entry.player,
        score: entry.score,
        word: entry.kind === "play" || entry.kind === "remove" ? (d.word ?? "") : "",
        cells: cells.map(([c]) => c).join(","),
        tiles: entry.kind === "play" ? arrayToString(cells.map(([, t]) => t)) : "",
        exchanged: entry.kind === "exchange" ? (d.given?.length ?? 0) : 0,
      }),
    );
  });
  const last = steps[steps.length - 1];
  // The last step's number equals log.length. Without a record there, a finished game's last step
  // takes the stored final scores, since the sum above counts plays only.
  if (!isRunning(game) && !racks.has(log.length)) [last.score1, last.score2] = game.scores;
  return {
    result: 1,
    gameId: game.gameId,
    gameBrand: game.gameBrand,
    player1Id: game.player1Id,
    player2Id: game.player2Id,
    ...faces,
    status: game.status,
    ending: game.ending,
    resigner: game.resigner,
    steps,
  };
}
