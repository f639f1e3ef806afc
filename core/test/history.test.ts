import { describe, expect, test } from "vitest";
import {
  addGameToTotals,
  createEmptyBoard,
  exchangeTurn,
  KEPT_SOLO_GAMES,
  keepSoloTurn,
  keptSoloGames,
  MemoryPrefs,
  mergeHistory,
  playTurn,
  readPref,
  soloReplay,
  writePref,
  type AppliedTurn,
  type TurnTable,
  emptyTotals,
  favouriteWords,
  GameReplay,
  HistoryEntry,
  HistoryPage,
  PlayerStatistics,
  RatingBoard,
  ReplayStep,
  replayBoards,
} from "../src/index.ts";

describe("replay boards", () => {
  test("a play puts its tiles on, a take-back lifts them off, other steps change nothing", () => {
    const boards = replayBoards([
      { kind: "start", cells: [], tiles: [] },
      { kind: "play", cells: [112, 113], tiles: ["ก", "า"] },
      { kind: "pass", cells: [], tiles: [] },
      { kind: "play", cells: [98], tiles: ["ต"] },
      { kind: "remove", cells: [112, 113], tiles: [] },
    ]);
    const filled = boards.map((b) => Object.fromEntries(b.flatMap((t, i) => (t ? [[i, t]] : []))));
    expect(filled).toEqual([
      {},
      { 112: "ก", 113: "า" },
      { 112: "ก", 113: "า" },
      { 98: "ต", 112: "ก", 113: "า" },
      { 98: "ต" },
    ]);
    expect(boards[0]).toHaveLength(225);
  });
});

describe("statistics totals", () => {
  const turn = (score: number, word = "", bingo = false) => ({ score, word, bingo });

  test("games add up: outcomes, points, highest game and turn, bingos, favourite words", () => {
    let t = emptyTotals();
    t = addGameToTotals(t, { myScore: -3, outcome: "lost", turns: [turn(0)] });
    t = addGameToTotals(t, {
      myScore: 90,
      outcome: "won",
      turns: [turn(12, "นา"), turn(60, "กานดา", true), turn(0)],
    });
    t = addGameToTotals(t, { myScore: 20, outcome: "tied", turns: [turn(8, "นา"), turn(12, "กา")] });
    expect(t).toMatchObject({
      played: 3,
      won: 1,
      lost: 1,
      tied: 1,
      points: 107,
      turns: 6,
      highestGame: 90,
      highestTurn: 60,
      highestTurnWord: "กานดา",
      bingos: 1,
    });
    expect(favouriteWords(t, 2)).toEqual([
      { word: "นา", plays: 2 },
      { word: "กา", plays: 1 },
    ]);
  });

  test("a first game below zero is still the highest so far", () => {
    expect(addGameToTotals(emptyTotals(), { myScore: -5, outcome: "lost", turns: [] }).highestGame).toBe(-5);
  });
});

describe("history records", () => {
  const step = {
    kind: "play",
    player: 1,
    score: 4,
    word: "กา",
    cells: "112,113",
    tiles: "ก,า",
    exchanged: 0,
    score1: 4,
    score2: 0,
    rack1: "น,า",
    rack2: null,
    bag: 3,
  };

  test("a replay step keeps a hidden rack apart from an empty one", () => {
    const s = ReplayStep.fromJson(step);
    expect(s).toMatchObject({ cells: [112, 113], tiles: ["ก", "า"], rack1: ["น", "า"], rack2: undefined });
    expect(ReplayStep.fromJson({ ...step, rack2: "" }).rack2).toEqual([]);
  });

  const entry = {
    gameId: 1,
    opponentId: 2,
    opponentName: "nok",
    opponentAvatar: "a1",
    myScore: 10,
    opponentScore: 4,
    outcome: 1,
    ending: 1,
    resignedByMe: 0,
    endedAt: 1,
    computer: 0,
    ratingChange: null,
  };

  test.each([
    ["a step of no known kind", () => ReplayStep.fromJson({ ...step, kind: "swap" }), "kind"],
    ["a step without its cells", () => ReplayStep.fromJson({ ...step, cells: undefined }), "cells"],
    ["cells that are not cell numbers", () => ReplayStep.fromJson({ ...step, cells: "1,x" }), "cells"],
    ["a replay without steps", () => GameReplay.fromJson({ gameId: 1 }), "gameBrand"],
    ["an outcome out of range", () => HistoryEntry.fromJson({ ...entry, outcome: 2 }), "outcome"],
    ["a page without its entries", () => HistoryPage.fromJson({ more: 0 }), "data"],
    [
      "a page entry of the wrong type",
      () => HistoryPage.fromJson({ data: [{ ...entry, myScore: "10" }], more: 0 }),
      "myScore",
    ],
    [
      "statistics without a count",
      () => PlayerStatistics.fromJson({ userId: 1, username: "a", avatar: "a1" }),
      "played",
    ],
    [
      "a fractional rating",
      () =>
        RatingBoard.fromJson({
          data: [{ rank: 1, userId: 1, username: "a", avatar: "a1", rating: 1500.5 }],
          more: 0,
        }),
      "rating",
    ],
  ])("refuses %s, naming the key", (_name, decode, key) => {
    expect(decode).toThrow(expect.objectContaining({ name: "DecodeError", key }));
  });
});

describe("solo games kept on the device", () => {
  const turnTiles = (cells: Record<number, string>) => {
    const t = createEmptyBoard();
    for (const [c, tile] of Object.entries(cells)) t[Number(c)] = tile;
    return t;
  };

  /** A solo game: a play, an exchange, then plays of the whole rack until rack and bag are empty. */
  function playSolo(prefs: MemoryPrefs, serial: string, now: number): void {
    let table: TurnTable = {
      board: createEmptyBoard(),
      racks: [["ก", "า", "น"]],
      bag: ["ม", "ต", "ส"],
      scores: [0],
    };
    const keep = (turn: AppliedTurn | null, word: string) => {
      if (!turn) throw new Error("turn refused");
      keepSoloTurn(prefs, serial, table.racks[0], table.scores[0], turn, word, now);
      table = turn.table;
      return turn.ending;
    };
    keep(
      playTurn(table, 0, { turnTiles: turnTiles({ 112: "ก", 113: "า" }), rackLeft: ["น"], score: 4 }),
      "กา",
    );
    const [given, ...kept] = table.racks[0];
    keep(exchangeTurn(table, 0, kept, [given]), "");
    let cell = 114;
    for (let ending = 0; ending === 0;) {
      const cells: Record<number, string> = {};
      for (const tile of table.racks[0]) cells[cell++] = tile;
      ending = keep(playTurn(table, 0, { turnTiles: turnTiles(cells), rackLeft: [], score: 9 }), "x");
    }
  }

  test("a finished game is listed and replays step by step to its last board", () => {
    const prefs = new MemoryPrefs();
    playSolo(prefs, "s1", 1000);
    const [game, ...rest] = keptSoloGames(prefs);
    expect(rest).toEqual([]);
    expect(game).toMatchObject({ serial: "s1", endedAt: 1000, score: 22, turns: 4 });
    expect(readPref(prefs, "SOLO_STEPS_THAI")).toBe("");
    const replay = soloReplay(prefs, "s1", "me");
    expect(replay?.steps.map((s) => [s.kind, s.score, s.score1, s.rack1?.length])).toEqual([
      ["start", 0, 0, 3],
      ["play", 4, 4, 3],
      ["exchange", 0, 4, 3],
      ["play", 9, 13, 1],
      ["play", 9, 22, 0],
    ]);
    expect(replay?.steps.map((s) => s.bag)).toEqual([3, 1, 1, 0, 0]);
    const last = replayBoards(replay?.steps ?? []).at(-1) ?? [];
    expect(last.filter((t) => t !== "")).toHaveLength(6);
    expect(soloReplay(prefs, "nope", "me")).toBeUndefined();
  });

  test("the newest come first, the oldest beyond the kept number go, and a damaged list reads as empty", () => {
    const prefs = new MemoryPrefs();
    for (let i = 0; i < KEPT_SOLO_GAMES + 2; i++) playSolo(prefs, `s${i}`, i);
    const games = keptSoloGames(prefs);
    expect(games).toHaveLength(KEPT_SOLO_GAMES);
    expect(games[0].serial).toBe(`s${KEPT_SOLO_GAMES + 1}`);
    expect(games.at(-1)?.serial).toBe("s2");
    writePref(prefs, "SOLO_HISTORY_THAI", "{not json");
    expect(keptSoloGames(prefs)).toEqual([]);
  });

  test("merged with the server's pages: nothing older than the last loaded entry while more remain", () => {
    const entry = (gameId: number, endedAt: number) =>
      new HistoryEntry(gameId, 2, "nok", "a1", 1, 0, 1, 1, false, endedAt, false, undefined);
    const solo = [30, 10].map((endedAt) => ({
      serial: `s${endedAt}`,
      endedAt,
      score: 1,
      turns: 1,
      steps: [],
    }));
    const server = [entry(1, 40), entry(2, 20)];
    const ids = (items: ReturnType<typeof mergeHistory>) =>
      items.map((i) => (i.source === "server" ? i.entry.gameId : i.game.serial));
    expect(ids(mergeHistory(server, true, solo))).toEqual([1, "s30", 2]);
    expect(ids(mergeHistory(server, false, solo))).toEqual([1, "s30", 2, "s10"]);
    expect(ids(mergeHistory([], false, solo))).toEqual(["s30", "s10"]);
  });
});
