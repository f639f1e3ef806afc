/*
 * Follows finished games from the turns as they are played to the list, replay and statistics
 * shown afterwards. Device games are recorded turn by turn into a preferences store: steps gather
 * under one key while the game runs, then move into the history list when it ends. keptReplay
 * turns a listed game into the same steps a server replay has, and replayBoards turns steps into
 * boards. Server records are decoded strictly and name the bad key, while damaged data on the
 * device is skipped quietly. The last test merges both sources by time.
 */
import { describe, expect, test } from "vitest";
import {
  addGameToTotals,
  analysisPositions,
  deviceStatistics,
  Ending,
  exchangeInGame,
  GameStatus,
  KEPT_DEVICE_GAMES,
  keepDeviceResign,
  keepDeviceTurn,
  keptDeviceGames,
  keptReplay,
  MemoryPrefs,
  mergeHistory,
  newComputerGame,
  newSoloGame,
  playInGame,
  readPref,
  resignGame,
  tableOf,
  writePref,
  type AppliedTurn,
  type ComputerGame,
  type MatchPlay,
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
    // Cuts each board of 225 cells down to its filled ones, keyed by cell number, so that the
    // expected values stay readable.
    const filled = boards.map((b) => Object.fromEntries(b.flatMap((t, i) => (t ? [[i, t]] : []))));
    // There is one board per step, as it stands after that step. The take-back names cells without
    // tiles and lifts the play from two steps earlier, leaving the ต at 98 that came later.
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
    // The totals come back as the result, so they must be passed on from call to call. This lost
    // game of -3 is kept in the points.
    t = addGameToTotals(t, { myScore: -3, outcome: "lost", turns: [turn(0)] });
    t = addGameToTotals(t, {
      myScore: 90,
      outcome: "won",
      turns: [turn(12, "นา"), turn(60, "กานดา", true), turn(0)],
    });
    t = addGameToTotals(t, { myScore: 20, outcome: "tied", turns: [turn(8, "นา"), turn(12, "กา")] });
    // Points are -3 + 90 + 20 = 107. Turns are 1 + 3 + 2 = 6, those scoring nothing included.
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
    // นา was played in two games. Turns without a word also occur twice and must not be listed as
    // a word. กานดา has one play like กา, and กา takes the place.
    expect(favouriteWords(t, 2)).toEqual([
      { word: "นา", plays: 2 },
      { word: "กา", plays: 1 },
    ]);
  });

  test("a first game below zero is still the highest so far", () => {
    // Starting the highest game from 0 would hide this result, so the first game has to set it
    // whatever its sign.
    expect(addGameToTotals(emptyTotals(), { myScore: -5, outcome: "lost", turns: [] }).highestGame).toBe(-5);
  });
});

describe("history records", () => {
  // The shape the server sends: cells and tiles are joined by commas, and a rack that may not be
  // seen is null.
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
    // An empty text is a rack with no tiles left, which must not be mistaken for the hidden rack
    // read from null.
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

  // The last column is the key the error must carry. For a bad entry inside a page that is the
  // inner key, myScore, not the data list around it. Numbers sent as text and ratings with a
  // fraction are refused, not converted.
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

describe("games kept on the device", () => {
  // The tiles taken from the rack are the tiles laid, so these helpers never use a blank.
  const play = (cells: number[], tiles: string[], score: number): MatchPlay => ({
    cells,
    tiles,
    rackTiles: tiles,
    score,
  });

  /** A solo game: a play, an exchange, then plays of the whole rack until rack and bag are empty. */
  function playSolo(prefs: MemoryPrefs, serial: string, now: number): void {
    const game = newSoloGame({ serial });
    // Six tiles in all, three on the rack and three in the bag, fix the length of the game
    // whatever was dealt.
    Object.assign(game.match, { racks: [["ก", "า", "น"]], bag: ["ม", "ต", "ส"] });
    const keep = (apply: () => AppliedTurn | null) => {
      // Taken before the turn is applied, because the turn changes the game itself and the record
      // needs the table as it was. A refused turn throws, so a mistake in this setup cannot pass
      // as a shorter game.
      const before = tableOf(game);
      const turn = apply();
      if (!turn) throw new Error("turn refused");
      keepDeviceTurn(prefs, game, before, turn, now);
    };
    keep(() => playInGame(game, play([112, 113], ["ก", "า"], 4), "กา"));
    const [given] = game.match.racks[0];
    keep(() => exchangeInGame(game, [given]));
    // Cells run on from 114, right after the first play on 112 and 113, so no play lands on a
    // taken cell.
    let cell = 114;
    while (game.match.ending === Ending.None) {
      // Copied before the turn, so that the play keeps the full rack even when the game takes
      // tiles away.
      const rack = [...game.match.racks[0]];
      keep(() =>
        playInGame(
          game,
          play(
            rack.map(() => cell++),
            rack,
            9,
          ),
          "x",
        ),
      );
    }
  }

  /** Against the computer: the person plays, the computer plays, then the person goes out. */
  function playComputer(prefs: MemoryPrefs, serial: string, resign = false): ComputerGame {
    const game = newComputerGame("hard", 0, { serial });
    // With one tile in the bag, the person's first play draws it and empties the bag, so the third
    // turn can end the game.
    Object.assign(game.match, {
      racks: [
        ["ก", "า"],
        ["ม", "ต", "ส"],
      ],
      bag: ["น"],
    });
    const keep = (apply: () => AppliedTurn | null) => {
      const before = tableOf(game);
      const turn = apply();
      if (!turn) throw new Error("turn refused");
      keepDeviceTurn(prefs, game, before, turn, 500);
    };
    keep(() => playInGame(game, play([112], ["ก"], 3), "ก"));
    // Cells 97 and 127 lie directly above and below 112 on a board 15 cells wide, so this play
    // runs down through the ก.
    keep(() => playInGame(game, play([97, 127], ["ม", "ต"], 8), "มกต"));
    if (resign) {
      resignGame(game);
      // A resignation is no turn, so it has its own call, made after the ending is set.
      keepDeviceResign(prefs, game, 600);
    } else keep(() => playInGame(game, play([113, 114], ["า", "น"], 7), "กาน"));
    return game;
  }

  const names = [
    { name: "me", avatar: "a1" },
    { name: "Bot Hard", avatar: "a12" },
  ] as const;

  test("a finished solo game is listed and replays step by step to its last board", () => {
    const prefs = new MemoryPrefs();
    playSolo(prefs, "s1", 1000);
    const [game, ...rest] = keptDeviceGames(prefs);
    expect(rest).toEqual([]);
    expect(game).toMatchObject({ kind: "solo", serial: "s1", endedAt: 1000, score: 22, turns: 4 });
    // The steps of the running game are cleared once it has moved to the history, or the next game
    // would go on from them.
    expect(readPref(prefs, "SOLO_STEPS_THAI")).toBe("");
    const replay = keptReplay(game, ...names);
    // A solo game has no second player, so the second name handed in is dropped.
    expect(replay?.player2Name).toBe("");
    // The four turns give five steps, since a start step with the opening rack comes first. The
    // scores run 4, 4, 13, 22.
    expect(replay?.steps.map((s) => [s.kind, s.score, s.score1, s.rack1?.length])).toEqual([
      ["start", 0, 0, 3],
      ["play", 4, 4, 3],
      ["exchange", 0, 4, 3],
      ["play", 9, 13, 1],
      ["play", 9, 22, 0],
    ]);
    // The first play draws two of the three tiles in the bag, the exchange puts one back for the
    // one it takes, and the next play draws the last.
    expect(replay?.steps.map((s) => s.bag)).toEqual([3, 1, 1, 0, 0]);
    const last = replayBoards(replay?.steps ?? []).at(-1) ?? [];
    // The three tiles of the rack and the three of the bag have all ended up on the board.
    expect(last.filter((t) => t !== "")).toHaveLength(6);
    // Solo games are listed but not counted: with nothing else played there are no statistics at
    // all.
    expect(deviceStatistics(prefs, "me", "a1")).toBeUndefined();
  });

  test("a game against the computer keeps both sides, its result, and its analysis positions", () => {
    const prefs = new MemoryPrefs();
    playComputer(prefs, "c1");
    const [game] = keptDeviceGames(prefs);
    expect(game).toMatchObject({ kind: "computer", level: "hard", score: 16, opponentScore: 8 });
    expect(game).toMatchObject({ outcome: 1, resigned: false, turns: 2, ending: Ending.OutOfTiles });
    expect(readPref(prefs, "COMPUTER_STEPS_THAI")).toBe("");
    const replay = keptReplay(game, ...names)!;
    expect(replay.finished).toBe(true);
    // The person scores 3 + 7 = 10 and goes out while the computer holds ส. The final 16 means 6
    // were added, twice the 3 that tile is worth.
    expect(replay.steps.map((s) => [s.kind, s.player, s.score1, s.score2, s.rack1, s.rack2])).toEqual([
      ["start", 0, 0, 0, ["ก", "า"], ["ม", "ต", "ส"]],
      ["play", 1, 3, 0, ["า", "น"], ["ม", "ต", "ส"]],
      ["play", 2, 3, 8, ["า", "น"], ["ส"]],
      // Going out adds twice the tiles left on the other rack.
      ["play", 1, 16, 8, [], ["ส"]],
    ]);
    // Each of the person's turns is looked at from the rack it was played from.
    expect(analysisPositions(replay, 1).map((p) => [p.step, p.rack])).toEqual([
      [1, ["ก", "า"]],
      [3, ["า", "น"]],
    ]);
    // The highest turn stays at 7, so the points added for going out belong to the game and not to
    // the turn.
    expect(deviceStatistics(prefs, "me", "a1")).toMatchObject({
      played: 1,
      won: 1,
      points: 16,
      turns: 2,
      highestTurn: 7,
      highestTurnWord: "กาน",
      rating: undefined,
    });
  });

  test("a resignation is kept as a loss whatever the scores, and counted", () => {
    const prefs = new MemoryPrefs();
    playComputer(prefs, "c1");
    playComputer(prefs, "c2", true);
    const [game] = keptDeviceGames(prefs);
    expect(game).toMatchObject({ serial: "c2", outcome: -1, resigned: true, ending: Ending.Resigned });
    const replay = keptReplay(game, ...names)!;
    // Players are numbered from 1 in a replay, so the person, side 0 in the game, is resigner 1.
    expect([replay.status, replay.resigner, replay.steps.at(-1)?.kind]).toEqual([
      GameStatus.Resigned,
      1,
      "resign",
    ]);
    expect(deviceStatistics(prefs, "me", "a1")).toMatchObject({ played: 2, won: 1, lost: 1 });
  });

  test("a game whose first turns were not kept starts its replay from the board as it stood", () => {
    const prefs = new MemoryPrefs();
    const game = newComputerGame("easy", 0, { serial: "old" });
    // Put on the board directly, so that no recorded turn explains this tile.
    game.match.board[112] = "ก";
    Object.assign(game.match, { racks: [["า"], ["ม"]], bag: [] });
    const before = tableOf(game);
    keepDeviceTurn(prefs, game, before, playInGame(game, play([113], ["า"], 2), "กา")!, 9);
    const [kept] = keptDeviceGames(prefs);
    const boards = replayBoards(keptReplay(kept, ...names)!.steps);
    // The table passed as the state before the first recorded turn supplies the start board: ก is
    // there already, and า arrives with the next step.
    expect([boards[0][112], boards[0][113], boards[1][113]]).toEqual(["ก", "", "า"]);
  });

  test("the newest come first, the oldest beyond the kept number go, and old or damaged lists read", () => {
    const prefs = new MemoryPrefs();
    // Two games more than are kept, so s0 and s1 must fall off the end and s2 becomes the oldest.
    for (let i = 0; i < KEPT_DEVICE_GAMES + 2; i++) playSolo(prefs, `s${i}`, i);
    const games = keptDeviceGames(prefs);
    expect(games).toHaveLength(KEPT_DEVICE_GAMES);
    expect(games[0].serial).toBe(`s${KEPT_DEVICE_GAMES + 1}`);
    expect(games.at(-1)?.serial).toBe("s2");
    // A solo game kept before games had a kind still reads as solo.
    writePref(
      prefs,
      "SOLO_HISTORY_THAI",
      JSON.stringify([{ serial: "s", endedAt: 1, score: 5, turns: 1, steps: [] }]),
    );
    expect(keptDeviceGames(prefs).map((g) => g.kind)).toEqual(["solo"]);
    writePref(prefs, "SOLO_HISTORY_THAI", "{not json");
    // Valid JSON whose items are not games: they are dropped one by one, and nothing is thrown at
    // a player opening the list.
    writePref(prefs, "COMPUTER_HISTORY_THAI", JSON.stringify([null, 3, { serial: "x" }]));
    expect(keptDeviceGames(prefs)).toEqual([]);
    writePref(prefs, "COMPUTER_STATS_THAI", "[1,");
    expect(deviceStatistics(prefs, "me", "a1")).toBeUndefined();
  });

  test("a kept game whose steps cannot be read gives no replay", () => {
    const [game] = [
      { kind: "solo" as const, serial: "s", endedAt: 1, score: 0, turns: 0, steps: [{ kind: "fly" }] },
    ];
    // The strict step decoder refuses the kind "fly", and here that ends in no replay instead of
    // an error.
    expect(keptReplay(game, ...names)).toBeUndefined();
  });

  test("merged with the server's pages: nothing older than the last loaded entry while more remain", () => {
    const entry = (gameId: number, endedAt: number) =>
      new HistoryEntry(gameId, 2, "nok", "a1", 1, 0, 1, 1, false, endedAt, false, undefined);
    const device = [30, 10].map((endedAt) => ({
      kind: "solo" as const,
      serial: `s${endedAt}`,
      endedAt,
      score: 1,
      turns: 1,
      steps: [],
    }));
    const server = [entry(1, 40), entry(2, 20)];
    const ids = (items: ReturnType<typeof mergeHistory>) =>
      items.map((i) => (i.source === "server" ? i.entry.gameId : i.game.serial));
    // The last entry loaded ended at 20 and more remain, so the server may still hold games that
    // ended between 20 and 10. Showing s10 now would put it above them, so it waits.
    expect(ids(mergeHistory(server, true, device))).toEqual([1, "s30", 2]);
    // Nothing more is to come, so s10 can take its place at the end.
    expect(ids(mergeHistory(server, false, device))).toEqual([1, "s30", 2, "s10"]);
    expect(ids(mergeHistory([], false, device))).toEqual(["s30", "s10"]);
  });
});
