import type { DeviceGame, GameData, SoloGame } from "@velota/core";
import { LoginData, MemoryPrefs, buildWordIndex, readDeviceGame } from "@velota/core";
import { deviceRecord } from "../src/game/device/device_record.ts";
import { savedGame } from "../src/game/device/device_store.ts";
import type { AlertAnswers } from "../src/base/alert_answers.ts";
import type { GamePlatform, TimerId } from "../src/game/game_platform.ts";
import { GameState } from "../src/game/game_state.ts";
import type { Piece } from "../src/game/piece.ts";
import { dropPiece } from "../src/game/board/drop_rules.ts";
import { loadGameSounds, SilentSoundPlayer } from "../src/platform/sounds.ts";
import type { SoundPlayer } from "../src/platform/sounds.ts";
import { afterOpened, firstBuild } from "../src/game/game_life.ts";
import { registerOnlineSubmission } from "../src/game/moves/submit_server_online.ts";
import { IndexMoveFinder, type MoveFinder } from "../src/platform/movegen/move_finder.ts";

/** A platform that records what the game showed and runs timers only when asked. */
export class FakePlatform implements GamePlatform {
  alerts: { kind: number; text: string }[] = [];
  pops: unknown[] = [];
  appClosed = false;
  pageBeneath = true;
  store = new MemoryPrefs();
  words = new Set<string>();
  private timers = new Map<number, { fn: () => void; ms: number }>();
  /** The time the timers run so far have waited, step after step (the longest of each tick). */
  elapsedMs = 0;
  private nextId = 1;
  private answers: AlertAnswers = {};

  alert(kind: number, text: string, _lang: number, options: AlertAnswers = {}): void {
    this.alerts.push({ kind, text });
    this.answers = options;
  }
  /** A tap outside the last message box: it closes unanswered. */
  dismissAlert(): void {
    this.answer().onDismiss?.();
  }
  /** The right button (Yes) of the last message box. */
  pressRight(typed = ""): void {
    this.answer().onRight?.(typed);
  }
  /** The left button (No) of the last message box. */
  pressLeft(): void {
    this.answer().onLeft?.();
  }
  private answer(): AlertAnswers {
    const answers = this.answers;
    this.answers = {};
    return answers;
  }
  canPop(): boolean {
    return this.pageBeneath;
  }
  pop(result: unknown): void {
    this.pops.push(result);
  }
  closeApp(): void {
    this.appClosed = true;
  }
  setTimer(fn: () => void, ms: number): TimerId {
    const id = this.nextId++;
    this.timers.set(id, { fn, ms });
    return id;
  }
  clearTimer(id: TimerId): void {
    this.timers.delete(id);
  }
  prefs = (): MemoryPrefs => this.store;
  lookup = async (word: string): Promise<boolean> => this.words.has(word);
  /** The move generator over the words of `words`, in this thread. */
  moves: MoveFinder = new IndexMoveFinder(async () => buildWordIndex(this.words));
  /** The sounds the game played, in order. */
  readonly sounds = new SilentSoundPlayer();
  loadSounds = async (): Promise<SoundPlayer> => {
    await loadGameSounds(this.sounds);
    return this.sounds;
  };
  nextUpdate(fn: () => void): void {
    fn();
  }
  now(): number {
    return new Date(2026, 11, 29, 21, 5, 9).getTime();
  }

  /** Runs the timers due now (each step schedules its successor); returns how many ran. */
  tick(): number {
    const due = [...this.timers.values()];
    this.timers.clear();
    this.elapsedMs += Math.max(0, ...due.map((t) => t.ms));
    for (const { fn } of due) fn();
    return due.length;
  }
  /** Runs timer steps until none is left. */
  drain(limit = 1000): number {
    let steps = 0;
    while (steps < limit && this.tick() > 0) steps++;
    return steps;
  }
}

export const player = new LoginData({ userId: 4711, username: "somchai", avatar: "a5", loginToken: "t" });

/** A game screen state for a record (drawn from `device` when given), set up as the screen's first build does. */
export function gameState(
  gameData: GameData,
  loginData: LoginData = player,
  device?: DeviceGame,
  fake: FakePlatform = new FakePlatform(),
): { state: GameState; fake: FakePlatform } {
  const state = new GameState(
    {
      gameData,
      loginData,
      watchOnly: false,
      cellSize: 24,
      topBarHeight: 20,
      appVersion: "1.0.0",
      lang: 1,
      device,
    },
    fake,
  );
  registerOnlineSubmission();
  firstBuild(state, 390);
  afterOpened(state);
  return { state, fake };
}

/**
 * The screen of a solo game resumed from a save (of any form: `soloSave` writes the old one),
 * the save kept in the store as the game reads it back.
 */
export function soloState(
  save: string,
  loginData: LoginData = player,
): { state: GameState; fake: FakePlatform } {
  const fake = new FakePlatform();
  fake.store.setString("SOLO_SAVE_THAI", save);
  const game = savedGame(fake.store, "solo");
  if (game === undefined) throw new Error("the solo save did not read");
  return gameState(deviceRecord(game, loginData, 1), loginData, game, fake);
}

/** The solo game as saved now. */
export function savedSolo(fake: FakePlatform): SoloGame {
  return readDeviceGame(fake.store.getString("SOLO_SAVE_THAI") ?? "") as SoloGame;
}

/** A solo save text of the old "#" form: the rack, the bag and the board cells given, the rest as a new game's. */
export function soloSave(opts: {
  rack: string[];
  bag?: string[];
  cells?: Record<number, string>;
  turn?: string;
  counters?: [number, number, number, number, number, number];
  word?: string;
}): string {
  const board = Array<string>(225).fill("");
  for (const [cell, tile] of Object.entries(opts.cells ?? {})) board[Number(cell)] = tile;
  const [turns, total, bingo, high, exch, last] = opts.counters ?? [0, 0, 0, 0, 0, 0];
  return [
    opts.turn ?? "1",
    opts.rack.join(","),
    turns,
    total,
    board.join(","),
    "",
    (opts.bag ?? []).join(","),
    "",
    bingo,
    high,
    exch,
    last,
    "4711_2026-12-29 21:05:09abcdefghijABCDEFGHIJ2026-12-29 21:05:09",
    opts.word ?? "",
  ].join("#");
}

/** Drags rack slot `slot` (1-based) onto board cell index `cell` through the drop rules. */
export function place(state: GameState, slot: number, cell: number): Piece {
  const to = state.pieces.board[cell + 1];
  if (!dropPiece(state, state.pieces.rack[slot], to))
    throw new Error(`drop of slot ${slot} on ${cell} refused`);
  return to;
}
