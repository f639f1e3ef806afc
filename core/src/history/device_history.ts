import { GameKind, Ending, GameStatus } from "../codes/index.ts";
// Games finished on this device (solo, and against the computer), kept here for the history
// list, their replays and the statistics. The running game's steps are kept beside its save and
// move to the list when it ends.
import { arrayToString } from "../board/list_text.ts";
import type { ComputerLevel } from "../computer/levels.ts";
import { winnerOf, type DeviceGame } from "../device/device_game.ts";
import { readPref, writePref } from "../prefs/pref_keys.ts";
import type { PrefsStore } from "../prefs/prefs_store.ts";
import { GameReplay, PlayerStatistics, type GameOutcome } from "../records/game_history.ts";
import type { AppliedTurn, TurnTable } from "../turns/apply_turn.ts";
import { isBingo } from "../words/bingo.ts";
import { addGameToTotals, emptyTotals, favouriteWords, type StatsTotals } from "./player_stats.ts";

/** As many finished games of each kind as the device keeps; the oldest go first. */
export const KEPT_DEVICE_GAMES = 50;

type Kind = DeviceGame["kind"];
type StepJson = Record<string, string | number | null>;

const STEPS_KEY = { solo: "SOLO_STEPS_THAI", computer: "COMPUTER_STEPS_THAI" } as const;
// The solo list keeps its key, so the games kept before the computer's were kept stay listed.
const LIST_KEY = { solo: "SOLO_HISTORY_THAI", computer: "COMPUTER_HISTORY_THAI" } as const;

interface RunningSteps {
  serial: string;
  steps: StepJson[];
}

/** A finished game as kept: its summary and its steps in the replay's wire form. */
export interface DeviceGameKept {
  kind: Kind;
  serial: string;
  endedAt: number;
  /** The person's score. */
  score: number;
  /** The person's turns. */
  turns: number;
  steps: StepJson[];
  /** Against the computer: its level, its score, and the game's end for the person. */
  level?: ComputerLevel;
  opponentScore?: number;
  outcome?: GameOutcome;
  resigned?: boolean;
  /** How it ended (out of tiles when not kept). */
  ending?: number;
}

function parsed<T>(text: string, fallback: T): T {
  if (text === "") return fallback;
  try {
    return JSON.parse(text) as T;
  } catch {
    return fallback;
  }
}

function keptOf(prefs: PrefsStore, kind: Kind): DeviceGameKept[] {
  const games = parsed<unknown>(readPref(prefs, LIST_KEY[kind]), []);
  if (!Array.isArray(games)) return [];
  // Solo games kept before the list held other kinds have no kind of their own.
  return games
    .filter((g): g is DeviceGameKept => typeof g === "object" && g !== null && Array.isArray(g.steps))
    .map((g) => ({ ...g, kind }));
}

/** Every finished game kept on the device, newest first. */
export function keptDeviceGames(prefs: PrefsStore): DeviceGameKept[] {
  return [...keptOf(prefs, "solo"), ...keptOf(prefs, "computer")].sort((a, b) => b.endedAt - a.endedAt);
}

/** The game's table as it stands, copied: taken before a turn, it is what the turn started from. */
export function tableOf(game: DeviceGame): TurnTable {
  const m = game.match;
  return { board: [...m.board], racks: m.racks.map((r) => [...r]), bag: [...m.bag], scores: [...m.scores] };
}

/** Both sides' scores and racks and the bag after a step (no second side in a solo game). */
function standing(table: TurnTable): StepJson {
  return {
    score1: table.scores[0] ?? 0,
    score2: table.scores[1] ?? 0,
    rack1: arrayToString(table.racks[0] ?? []),
    rack2: table.racks.length > 1 ? arrayToString(table.racks[1]) : null,
    bag: table.bag.length,
  };
}

/**
 * The first step of the kept steps: the deal, or, for a game whose earlier turns were not kept
 * (saved before they were), the board as it stood, laid as the start's tiles.
 */
function startStep(table: TurnTable): StepJson {
  const cells: number[] = [];
  table.board.forEach((tile, cell) => tile !== "" && cells.push(cell));
  return {
    kind: "start",
    player: 0,
    score: 0,
    word: "",
    cells: cells.join(","),
    tiles: arrayToString(cells.map((c) => table.board[c])),
    exchanged: 0,
    ...standing(table),
  };
}

/** Keeps a committed turn of `game`, whose table was `before`; a turn that ends the game keeps it whole. */
export function keepDeviceTurn(
  prefs: PrefsStore,
  game: DeviceGame,
  before: TurnTable,
  turn: AppliedTurn,
  now: number,
): void {
  const side = game.last?.side ?? 0;
  const { board } = turn.table;
  const step: StepJson = {
    kind: turn.kind,
    player: side + 1,
    score: turn.score,
    word: turn.kind === "play" ? (game.last?.word ?? "") : "",
    cells: turn.placedCells.join(","),
    tiles: arrayToString(turn.placedCells.map((c) => board[c])),
    exchanged: turn.kind === "exchange" ? turn.tiles : 0,
    ...standing(turn.table),
  };
  keepStep(prefs, game, before, step, now);
}

/** Keeps the person's resignation, which ends the game. */
export function keepDeviceResign(prefs: PrefsStore, game: DeviceGame, now: number): void {
  const table = tableOf(game);
  const step = { kind: "resign", player: 1, score: 0, word: "", cells: "", tiles: "", exchanged: 0 };
  keepStep(prefs, game, table, { ...step, ...standing(table) }, now);
}

function keepStep(prefs: PrefsStore, game: DeviceGame, before: TurnTable, step: StepJson, now: number) {
  const key = STEPS_KEY[game.kind];
  let running = parsed<RunningSteps | null>(readPref(prefs, key), null);
  if (running?.serial !== game.serial || !Array.isArray(running.steps))
    running = { serial: game.serial, steps: [startStep(before)] };
  running.steps.push(step);
  if (game.match.ending === Ending.None) {
    writePref(prefs, key, JSON.stringify(running));
    return;
  }
  const kept = keptGame(game, running.steps, now);
  const list = keptOf(prefs, game.kind);
  const already = list.some((g) => g.serial === game.serial && game.serial !== "");
  writePref(prefs, LIST_KEY[game.kind], JSON.stringify([kept, ...list].slice(0, KEPT_DEVICE_GAMES)));
  if (game.kind === "computer" && !already) countGame(prefs, kept);
  writePref(prefs, key, "");
}

function keptGame(game: DeviceGame, steps: StepJson[], now: number): DeviceGameKept {
  const m = game.match;
  const common = {
    kind: game.kind,
    serial: game.serial,
    endedAt: now,
    score: m.scores[0],
    turns: personTurns(steps).length,
    steps,
  };
  if (game.kind === "solo") return common;
  const winner = winnerOf(game);
  return {
    ...common,
    level: game.level,
    opponentScore: m.scores[1],
    outcome: winner === null ? 0 : winner === 0 ? 1 : -1,
    resigned: m.ending === Ending.Resigned,
    ending: m.ending,
  };
}

function personTurns(steps: readonly StepJson[]) {
  return steps
    .filter((s) => s.player === 1 && (s.kind === "play" || s.kind === "exchange" || s.kind === "pass"))
    .map((s) => {
      const placed = s.kind === "play" && s.cells !== "" ? String(s.cells).split(",").length : 0;
      return { score: Number(s.score), word: String(s.word ?? ""), bingo: isBingo(placed) };
    });
}

function totalsOf(prefs: PrefsStore): StatsTotals {
  const t = parsed<StatsTotals | null>(readPref(prefs, "COMPUTER_STATS_THAI"), null);
  return t && typeof t === "object" && typeof t.played === "number"
    ? { ...emptyTotals(), ...t }
    : emptyTotals();
}

// Running totals, as the server keeps them, so the games beyond the kept list still count.
function countGame(prefs: PrefsStore, game: DeviceGameKept): void {
  const outcome = game.outcome === 1 ? "won" : game.outcome === -1 ? "lost" : "tied";
  const totals = addGameToTotals(totalsOf(prefs), {
    myScore: game.score,
    outcome,
    turns: personTurns(game.steps),
  });
  writePref(prefs, "COMPUTER_STATS_THAI", JSON.stringify(totals));
}

/** The person's statistics over their finished games against the computer; undefined before the first. */
export function deviceStatistics(
  prefs: PrefsStore,
  name: string,
  avatar: string,
): PlayerStatistics | undefined {
  const t = totalsOf(prefs);
  if (t.played === 0) return undefined;
  return new PlayerStatistics(
    0,
    name,
    avatar,
    t.played,
    t.won,
    t.lost,
    t.tied,
    t.points,
    t.turns,
    t.highestGame,
    t.highestTurn,
    t.highestTurnWord,
    t.bingos,
    favouriteWords(t),
    undefined,
    undefined,
    0,
  );
}

/**
 * The replay of a kept game, read as strictly as a server's; undefined when its steps cannot be
 * read. The person is player 1; `opponent` names the computer ("" in a solo game).
 */
export function keptReplay(
  game: DeviceGameKept,
  person: { name: string; avatar: string },
  opponent: { name: string; avatar: string },
): GameReplay | undefined {
  try {
    return GameReplay.fromJson({
      gameId: 0,
      gameBrand: GameKind.Thai,
      player1Id: 0,
      player2Id: 0,
      player1Name: person.name,
      player2Name: game.kind === "solo" ? "" : opponent.name,
      avatar1: person.avatar,
      avatar2: opponent.avatar,
      status: game.resigned ? GameStatus.Resigned : GameStatus.EndedByPlay,
      ending: game.ending ?? Ending.OutOfTiles,
      resigner: game.resigned ? 1 : 0,
      steps: game.steps,
    });
  } catch {
    return undefined;
  }
}
