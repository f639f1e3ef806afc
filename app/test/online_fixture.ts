import { GameData, LoginData } from "@velota/core";
import { afterEach, beforeEach } from "vitest";
import { afterOpened, firstBuild } from "../src/game/game_life.ts";
import { registerOnlineSubmission } from "../src/game/moves/submit_server_online.ts";
import type { TimerId } from "../src/game/game_platform.ts";
import { GameState } from "../src/game/game_state.ts";
import { useHttp } from "../src/platform/http.ts";
import { FakeHttp } from "../src/platform/http_fake.ts";
import { FakePlatform } from "./gameplay_fixture.ts";

export const me = new LoginData({ userId: 4711, username: "somchai", avatar: "a5", loginToken: "tok-me" });
export const RACK = ["ก", "า", "ร", "น", "ม", "ย", "ล", "ว", "ส", "ต"];
export const EMPTY_BOARD = ",".repeat(224);

/** A running online Thai game: the user is player 1 and to move. */
export function onlineGame(over: Partial<GameData> = {}): GameData {
  return new GameData({
    gameId: 77,
    turn: 3,
    currentPlayer: 1,
    player1Id: 4711,
    player2Id: 4712,
    player1Name: "somchai",
    player2Name: "lek",
    avatar1: "a5",
    avatar2: "a9",
    rack1: RACK.join(","),
    rack2: "ข,ค,ง,จ,ฉ,ช,ซ,ด,ต,ถ",
    board: EMPTY_BOARD,
    remainBag: "อ,เ,ะ,บ",
    remainBagAmount: 4,
    score1: 0,
    score2: 0,
    status: 0,
    resigner: 0,
    gameBrand: 2,
    canRemoveTurn: "",
    removeFromWord: "",
    highlightTurn: "",
    lastPlayedWord: "",
    playerPlay: "-",
    exch: "",
    result: 1,
    ...over,
  });
}

/** A record as the server sends it: its wire fields (the verdict fields too) only. */
export function wire(g: GameData): Record<string, unknown> {
  const keys = [...Object.keys(GameData.toMap(g)), "result", "ending"];
  return Object.fromEntries(keys.map((k) => [k, g[k as keyof GameData]]));
}

/** A platform whose timers are real timeouts, so fake timers can measure them. */
export class TimedPlatform extends FakePlatform {
  override setTimer(fn: () => void, ms: number): TimerId {
    return setTimeout(fn, ms) as unknown as TimerId;
  }
  override clearTimer(id: TimerId): void {
    clearTimeout(id);
  }
}

/** The game screen on a record, set up as its first build does. */
export function screen(
  gameData: GameData,
  opts: { user?: LoginData; watchOnly?: boolean; platform?: FakePlatform } = {},
): { state: GameState; fake: FakePlatform } {
  const fake = opts.platform ?? new FakePlatform();
  const state = new GameState(
    {
      gameData,
      loginData: opts.user ?? me,
      watchOnly: opts.watchOnly ?? false,
      cellSize: 24,
      topBarHeight: 20,
      appVersion: "1.0.0",
      lang: 1,
    },
    fake,
  );
  registerOnlineSubmission();
  firstBuild(state, 390);
  afterOpened(state);
  return { state, fake };
}

/** A fresh fake server for each test, plugged in as the app's HTTP transport. */
export function fakeServer(): { http: FakeHttp } {
  const box = { http: new FakeHttp() };
  beforeEach(() => {
    box.http = new FakeHttp();
    useHttp(box.http.post);
  });
  afterEach(() => useHttp(null));
  return box;
}

/** How many requests went to one endpoint. */
export function count(http: FakeHttp, path: string): number {
  return http.fieldsOf(path).length;
}
