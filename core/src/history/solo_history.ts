import { GameKind, Ending, GameStatus } from "../codes/index.ts";
// Solo games finished on this device, kept here for the history list and their replays. The
// running game's steps are kept beside its save and move to the list when it ends.
import { arrayToString } from "../board/list_text.ts";
import { readPref, writePref } from "../prefs/pref_keys.ts";
import type { PrefsStore } from "../prefs/prefs_store.ts";
import { GameReplay } from "../records/game_history.ts";
import type { AppliedTurn } from "../turns/apply_turn.ts";

/** As many finished solo games as the device keeps; the oldest go first. */
export const KEPT_SOLO_GAMES = 50;

type StepJson = Record<string, string | number | null>;

interface RunningSteps {
  serial: string;
  steps: StepJson[];
}

/** A finished solo game as kept: its summary and its steps in the replay's wire form. */
export interface SoloGameKept {
  serial: string;
  endedAt: number;
  score: number;
  turns: number;
  steps: StepJson[];
}

function parsed<T>(text: string, fallback: T): T {
  if (text === "") return fallback;
  try {
    return JSON.parse(text) as T;
  } catch {
    return fallback;
  }
}

export function keptSoloGames(prefs: PrefsStore): SoloGameKept[] {
  const games = parsed<unknown>(readPref(prefs, "SOLO_HISTORY_THAI"), []);
  return Array.isArray(games) ? (games as SoloGameKept[]) : [];
}

function stepOf(turn: AppliedTurn, word: string): StepJson {
  const { board, racks, bag, scores } = turn.table;
  return {
    kind: turn.kind,
    player: 1,
    score: turn.score,
    word,
    cells: turn.placedCells.join(","),
    tiles: arrayToString(turn.placedCells.map((c) => board[c])),
    exchanged: turn.kind === "exchange" ? turn.tiles : 0,
    score1: scores[0],
    score2: 0,
    rack1: arrayToString(racks[0]),
    rack2: null,
    bag: bag.length,
  };
}

/**
 * Keeps one committed solo turn of the game `serial`; `rackBefore` and `scoreBefore` are the
 * turn's start, which become the first step when the game has none kept yet. A turn that ends
 * the game moves it into the kept list.
 */
export function keepSoloTurn(
  prefs: PrefsStore,
  serial: string,
  rackBefore: readonly string[],
  scoreBefore: number,
  turn: AppliedTurn,
  word: string,
  now: number,
): void {
  let running = parsed<RunningSteps | null>(readPref(prefs, "SOLO_STEPS_THAI"), null);
  if (running?.serial !== serial || !Array.isArray(running.steps)) {
    // A play draws what the bag still had of its tiles; an exchange gives back as many as it draws.
    const drawn = turn.table.racks[0].length - (rackBefore.length - turn.tiles);
    const start: StepJson = {
      kind: "start",
      player: 0,
      score: 0,
      word: "",
      cells: "",
      tiles: "",
      exchanged: 0,
      score1: scoreBefore,
      score2: 0,
      rack1: arrayToString(rackBefore),
      rack2: null,
      bag: turn.table.bag.length + (turn.kind === "exchange" ? 0 : drawn),
    };
    running = { serial, steps: [start] };
  }
  running.steps.push(stepOf(turn, word));
  if (turn.ending === Ending.None) {
    writePref(prefs, "SOLO_STEPS_THAI", JSON.stringify(running));
    return;
  }
  const game: SoloGameKept = {
    serial,
    endedAt: now,
    score: turn.table.scores[0],
    turns: running.steps.length - 1,
    steps: running.steps,
  };
  const games = [game, ...keptSoloGames(prefs).filter((g) => g.serial !== serial)].slice(0, KEPT_SOLO_GAMES);
  writePref(prefs, "SOLO_HISTORY_THAI", JSON.stringify(games));
  writePref(prefs, "SOLO_STEPS_THAI", "");
}

/** The replay of a kept solo game, read as strictly as a server's; undefined when not kept. */
export function soloReplay(prefs: PrefsStore, serial: string, playerName: string): GameReplay | undefined {
  const game = keptSoloGames(prefs).find((g) => g.serial === serial);
  if (!game) return undefined;
  return GameReplay.fromJson({
    gameId: 0,
    gameBrand: GameKind.Thai,
    player1Id: 0,
    player2Id: 0,
    player1Name: playerName,
    player2Name: "",
    avatar1: "a1",
    avatar2: "a30",
    status: GameStatus.EndedByPlay,
    ending: Ending.OutOfTiles,
    resigner: 0,
    steps: game.steps,
  });
}
