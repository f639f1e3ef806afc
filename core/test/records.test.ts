/*
 * Covers the conversion of server data into records and back into form fields, and the reading of
 * live event text. The fromJson decoders check types key by key and throw a DecodeError carrying
 * the offending key, whereas readLiveEvent answers null for input it does not accept.
 * GameData.toMap turns a record into all-string form fields and fromMap reverses it, with the text
 * "null" standing for an absent value in between.
 */
import { describe, expect, it, test } from "vitest";
import {
  readLiveEvent,
  Contestant,
  DecodeError,
  GameData,
  LoginData,
  ScoreboardPiece,
  ServerConfig,
} from "../src/index.ts";

describe("decoding", () => {
  test('text keys take the text form of any value; a missing one is "null"', () => {
    // Three cases in one object: a number becomes its digits, an explicit null becomes the text
    // "null", and board, which is not given at all, reads the same as a null.
    const g = GameData.fromJson({ highlightTurn: 112, rack1: "ก,น", remainBag: null });
    expect(g.highlightTurn).toBe("112");
    expect(g.rack1).toBe("ก,น");
    expect(g.remainBag).toBe("null");
    expect(g.board).toBe("null");
  });

  test("a game reply of the earlier server, every key and its placeholders, reads as it did", () => {
    // As the server answered check_game before the contract: 47 keys, nulls for the unused ones.
    const old = {
      id: null,
      gameId: 41,
      turn: 7,
      currentPlayer: 2,
      rack1: "ก,น,?",
      rack2: "า,ร",
      playerPlay: "ครา",
      playScore: 0,
      score1: 55,
      score2: 61,
      board: ",".repeat(112) + "ก" + ",".repeat(112),
      turnStatus: null,
      action: 1,
      startTime: "2025-11-02 10:00:00",
      submitTime: "2025-11-02 10:20:00",
      remainOpera1: "",
      remainOpera2: "",
      remainBag: "ม,ม",
      remainBagAmount: 2,
      highlightTurn: "112",
      type: null,
      player1Name: "nok",
      player2Name: "ploy",
      avatar1: "a1",
      avatar2: "a3",
      player1Id: 3,
      player2Id: 9,
      status: 0,
      update: 0,
      remainRack: "",
      score: 0,
      remainOpera: "",
      ending: 0,
      result: 1,
      word: "",
      exch: "",
      resigner: 0,
      opponentId: 9,
      opponentName: "ploy",
      online: null,
      added: null,
      friend: null,
      gameBrand: 2,
      loginToken: null,
      canRemoveTurn: "0",
      removeFromWord: "",
      lastPlayedWord: "ครา",
    };
    // The whole reply must decode without throwing, even though ending and result are among the
    // keys that toMap does not send back.
    const g = GameData.fromJson(old);
    expect(g).toMatchObject({ gameId: 41, turn: 7, rack1: "ก,น,?", score2: 61, highlightTurn: "112" });
    expect(g).toMatchObject({ player2Name: "ploy", canRemoveTurn: "0", lastPlayedWord: "ครา", gameBrand: 2 });
    // These are the keys that were null in the reply. They come out undefined, unlike text keys
    // such as remainBag, where null turns into the text "null". The const assertion keeps the
    // names as literal keys so they can index the record.
    for (const key of ["id", "turnStatus", "type", "online", "added", "friend", "loginToken"] as const)
      expect(g[key]).toBeUndefined();
  });

  test("integer and string keys keep null and missing values absent", () => {
    const g = GameData.fromJson({ gameId: 5, turn: null, word: "ok" });
    expect(g.gameId).toBe(5);
    expect(g.turn).toBeUndefined();
    expect(g.score1).toBeUndefined();
    expect(g.word).toBe("ok");
    expect(g.player1Name).toBeUndefined();
    expect(g.isSolo).toBe(false);
    // The board text is "null" here because the key is missing, yet the list is empty and does not
    // hold one cell named "null".
    expect(g.boardList).toEqual([]);
  });

  // Each row wraps its decoding in a function so the error is thrown inside the test and not while
  // the table is being built. The last entry is the key the error must name, empty when the value
  // as a whole is not an object. The age row shows that a key LoginData does not keep is still
  // checked for its type.
  test.each([
    ["GameData", () => GameData.fromJson({ gameId: "5" }), "gameId"],
    ["GameData, fractional", () => GameData.fromJson({ score1: 1.5 }), "score1"],
    ["GameData, text key", () => GameData.fromJson({ word: 3 }), "word"],
    ["LoginData, dropped key", () => LoginData.fromJson({ age: "old" }), "age"],
    ["Contestant", () => Contestant.fromJson({ online: true }), "online"],
    ["ScoreboardPiece", () => ScoreboardPiece.fromJson({ remaining: 4 }), "remaining"],
    ["ServerConfig, no products", () => ServerConfig.fromJson({}), "availableProductArray"],
    [
      "ServerConfig, products not a list",
      () => ServerConfig.fromJson({ availableProductArray: "x" }),
      "availableProductArray",
    ],
    [
      "ServerConfig, truth key",
      () => ServerConfig.fromJson({ availableProductArray: [], serverDown: 1 }),
      "serverDown",
    ],
    ["not an object", () => GameData.fromJson([]), ""],
    ["null", () => LoginData.fromJson(null), ""],
  ])("%s: a wrong type is refused, naming the key", (_name, decode, key) => {
    // The error is caught by hand because its key property is inspected as well as its class. If
    // nothing is thrown, error stays undefined and the instance check fails.
    let error: unknown;
    try {
      decode();
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(DecodeError);
    expect((error as DecodeError).key).toBe(key);
    // Rows with an empty key are skipped, as there is no key for the message to quote.
    if (key) expect((error as DecodeError).message).toContain(`"${key}"`);
  });

  // A missing key and a null key are reported differently, "got no value" against "got null", and
  // a failure of the whole value names no key at all.
  test.each([
    [
      "a missing key",
      () => ServerConfig.fromJson({}),
      'key "availableProductArray" must be an array, got no value',
    ],
    [
      "a null key",
      () => ServerConfig.fromJson({ availableProductArray: null }),
      'key "availableProductArray" must be an array, got null',
    ],
    ["a null object", () => LoginData.fromJson(null), "expected a JSON object, got null"],
    [
      "an object",
      () => GameData.fromJson({ turn: {} }),
      'key "turn" must be an integer or null, got an object',
    ],
  ])("the error says what it got instead: %s", (_name, decode, message) => {
    // A string given to toThrow has to appear within the message, so text around it would not fail
    // the test.
    expect(decode).toThrow(message);
  });

  test("the smaller records keep what they use", () => {
    // There is no guest key in this object, and isGuest then reads false, not undefined.
    const login = LoginData.fromJson({
      userId: 12,
      username: "nok",
      avatar: "a5",
      loginToken: "t",
      age: 3,
      change_name: null,
    });
    expect(login).toMatchObject({
      userId: 12,
      username: "nok",
      avatar: "a5",
      loginToken: "t",
      isGuest: false,
    });
    // An age of 3 passes the type check and is then left off the record.
    expect(login).not.toHaveProperty("age");

    const row = ScoreboardPiece.fromJson({ username: "nok", score: 321, turn: 9, board: ",,," });
    // The score arrives as a number and is kept as text, "321", while turn stays a number.
    expect(row).toMatchObject({ username: "nok", score: "321", turn: 9, board: ",,," });
    // With no score given, the text form is "null", by the same rule as the text keys of GameData.
    expect(ScoreboardPiece.fromJson({}).score).toBe("null");

    // The product list is the one key that must be present. An absent truth key such as serverDown
    // stays undefined and does not become false.
    const config = ServerConfig.fromJson({ availableProductArray: [{ id: 1 }], requireUpgrade: true });
    expect(config).toMatchObject({ requireUpgrade: true, serverDown: undefined });

    expect(Contestant.fromJson({ userId: 3, matchTo: 1, matchFrom: 0 })).toMatchObject({
      userId: 3,
      matchTo: 1,
    });
  });
});

describe("GameData.toMap", () => {
  // The exact sequence of form fields. It has 45 names because ending and result, which a record
  // can hold, are left out.
  const order = [
    "id",
    "gameId",
    "turn",
    "currentPlayer",
    "rack1",
    "rack2",
    "playerPlay",
    "playScore",
    "score1",
    "score2",
    "board",
    "turnStatus",
    "action",
    "startTime",
    "submitTime",
    "remainOpera1",
    "remainOpera2",
    "remainBag",
    "remainBagAmount",
    "highlightTurn",
    "type",
    "player1Name",
    "player2Name",
    "avatar1",
    "avatar2",
    "player1Id",
    "player2Id",
    "status",
    "update",
    "remainRack",
    "score",
    "remainOpera",
    "word",
    "exch",
    "resigner",
    "opponentId",
    "opponentName",
    "online",
    "added",
    "friend",
    "gameBrand",
    "loginToken",
    "canRemoveTurn",
    "removeFromWord",
    "lastPlayedWord",
  ];

  test('sends the 45 keys in order, absent values as "null"', () => {
    // ending and result are set on purpose, so their absence from the keys below shows they are
    // skipped even when they hold a value. An empty exch covers the difference between empty and
    // absent: it is sent as "" and not as "null".
    const map = GameData.toMap(new GameData({ turn: 3, rack1: "ก,น", exch: "", ending: 1, result: 1 }));
    // Object.keys follows insertion order for names like these, so this comparison checks the
    // order as well as the set.
    expect(Object.keys(map)).toEqual(order);
    expect(map.gameId).toBe("null");
    expect(map.turn).toBe("3");
    expect(map.rack1).toBe("ก,น");
    expect(map.exch).toBe("");
    expect(Object.values(map).every((v) => typeof v === "string")).toBe(true);
  });

  test("a decoded record is sent back with the same values", () => {
    const json = {
      gameId: 5,
      score1: -2,
      board: ",".repeat(224),
      player1Name: "nok",
      canRemoveTurn: "7#1,2",
    };
    // Numbers go out as decimal text with their sign, -2 as "-2", and a key the JSON lacked goes
    // out as "null".
    const map = GameData.toMap(GameData.fromJson(json));
    expect(map).toMatchObject({
      gameId: "5",
      score1: "-2",
      board: ",".repeat(224),
      player1Name: "nok",
      canRemoveTurn: "7#1,2",
      lastPlayedWord: "null",
    });
  });

  test("fromMap reads the form fields back", () => {
    const sent = new GameData({
      gameId: 5,
      score1: -2,
      rack1: "ก,น",
      remainRack: "",
      player2Name: undefined,
    });
    // The return trip parses integer fields back to numbers, keeps an empty remainRack empty, and
    // reads "null" for player2Name as undefined.
    const back = GameData.fromMap(GameData.toMap(sent));
    expect(back).toMatchObject({
      gameId: 5,
      score1: -2,
      rack1: "ก,น",
      remainRack: "",
      player2Name: undefined,
    });
    expect(back.turn).toBeUndefined();
    // Sending the result again gives identical fields, so repeated trips through the form do not
    // drift.
    expect(GameData.toMap(back)).toEqual(GameData.toMap(sent));
    // The whole text has to be an integer: "3a" is refused, not cut down to 3.
    expect(() => GameData.fromMap({ turn: "3a" })).toThrow(/"turn"/);
  });
});

describe("readLiveEvent", () => {
  it.each([
    ["a move", '{"type":"moved","gameId":3,"turn":4,"currentPlayer":2,"yourTurn":true}', "moved"],
    ["a challenge", '{"type":"challenge","fromId":9,"fromName":"ann"}', "challenge"],
  ])("reads %s", (_name, text, type) => {
    // If the text were refused, the optional chaining would give undefined and the comparison
    // would fail instead of crashing.
    expect(readLiveEvent(text)?.type).toBe(type);
  });

  // Refusal means null, never an exception, even for text that is not JSON. The id "3" is not
  // converted to a number, a friend request needs its fromName too, and "null" parses correctly
  // but yields no object. The last row guards the lookup by type, because a plain object inherits
  // a member called toString.
  it.each([
    ["the ready message", '{"type":"ready","userId":3}'],
    ["an unknown type", '{"type":"tea","gameId":1}'],
    ["a field of the wrong kind", '{"type":"moved","gameId":"3","turn":4,"currentPlayer":2,"yourTurn":true}'],
    ["a missing field", '{"type":"friend_request","fromId":9}'],
    ["not JSON", "moved"],
    ["JSON that is no object", "null"],
    ["a type inherited by every object", '{"type":"toString"}'],
  ])("refuses %s", (_name, text) => {
    expect(readLiveEvent(text)).toBeNull();
  });
});
