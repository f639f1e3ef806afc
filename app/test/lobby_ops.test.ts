/*
 * Runs the lobby's operations without drawing a screen: names, avatars, account deletion, games,
 * the online list, friends and board parsing. Each test scripts replies by endpoint name on a fake
 * HTTP, calls an operation on a state object, and reads the requests sent and what the fake shell
 * recorded. The shell also holds the clock and the answers of the last dialog, so a test presses a
 * button by calling shell.answers and passes time with advance. Replies arrive asynchronously,
 * hence the settle calls before results are read.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GameData, LoginData, MemoryPrefs } from "@velota/core";
import { useHttp } from "../src/platform/http.ts";
import { FakeHttp } from "../src/platform/http_fake.ts";
import { LobbyState, lobbyMetrics } from "../src/screens/lobby/lobby_state.ts";
import {
  ProfileState,
  avatarShopRows,
  checkOrChangeName,
  askDeleteAccount,
  confirmDeleteAccount,
} from "../src/screens/lobby/profile_ops.ts";
import {
  TabGameState,
  closeGame,
  enterGame,
  gameRowView,
  isHiddenGame,
  playSolo,
} from "../src/screens/lobby/tab_game_ops.ts";
import {
  OnlinerState,
  presentAndGetOnliner,
  refreshOnlinersNow,
} from "../src/screens/lobby/tab_online_ops.ts";
import {
  SearchFriendState,
  TabFriendState,
  addFriend,
  askDeleteFriend,
  searchFriend,
} from "../src/screens/lobby/friend_ops.ts";
import { playComputer } from "../src/screens/lobby/computer_ops.ts";
import { askLogoutOnBack } from "../src/screens/lobby/lobby_back.ts";
import { FakeShell, settle } from "./main_fake_shell.ts";
import { boardPiecesOf } from "../src/screens/pages/solo_scoreboard_ops.ts";

let http: FakeHttp;
let shell: FakeShell;
/**
 * A function and not a constant, because a rename changes the user object; a shared one would
 * carry the new name into later tests.
 */
const me = () =>
  new LoginData({ userId: 1001, username: "somchai", email: "s@v.th", loginToken: "t", avatar: "a3" });
/**
 * Reads shell when called, so it has to be called inside a test, after beforeEach has made the new
 * shell.
 */
const lobbyOf = (user = me()) => new LobbyState(shell, user, "1.0.0", 1);

beforeEach(() => {
  http = new FakeHttp();
  useHttp(http.post);
  shell = new FakeShell();
});
afterEach(() => useHttp(null));

it("a 400 x 500 screen is short and has a smaller cell", () => {
  // The cell is the width divided by 15: 390 / 15 = 26. On the short screen it shrinks to 0.875 of
  // that, from about 26.67 to 23.33.
  expect(lobbyMetrics(400, 500)).toEqual({ cellSize: (400 / 15) * 0.875, shortScreen: true });
  expect(lobbyMetrics(390, 844)).toEqual({ cellSize: 26, shortScreen: false });
});

describe("username rules", () => {
  // The order of the checks matters: "a b" is also too short, but has to report the space (38) and
  // not the length (16). Lengths 6 and 12 are both allowed. The Thai name is 6 UTF-16 code units
  // though it shows fewer separate letters, so counting visible letters would refuse it.
  it.each([
    ["empty", "", 43],
    ["a space, before the length", "a b", 38],
    ["5 characters", "abcde", 16],
    ["13 characters", "abcdefghijklm", 16],
    ["6 characters", "abcdef", null],
    ["12 characters", "abcdefghijkl", null],
    ["6 Thai code units", "น่าน้ำ", null],
  ])("%s", async (_n, name, refusedKind) => {
    // Scripted for the refused names too, so an empty http.sent means the name was stopped before
    // sending.
    http.on("check_username", { body: { result: 1 } });
    const profile = new ProfileState(lobbyOf());
    // The last argument goes out as the change field: 0 asks whether the name is free, 1 takes it.
    await checkOrChangeName(profile, name, 0);
    if (refusedKind === null) {
      expect(http.fieldsOf("check_username")).toEqual([{ name, change: "0" }]);
      expect(shell.alerts).toEqual([{ kind: 15, text: "This name is available" }]);
    } else {
      expect(http.sent).toHaveLength(0);
      expect(shell.alerts[0]!.kind).toBe(refusedKind);
    }
  });

  it("a successful change renames the shared user and hides the panel", async () => {
    http.on("check_username", { body: { result: 2 } });
    const lobby = lobbyOf();
    const profile = new ProfileState(lobby);
    profile.showNamePanel = true;
    await checkOrChangeName(profile, "newname1", 1);
    // The name is read from the lobby, not from the profile, to show that both hold the same user
    // object and the rest of the lobby sees the new name.
    expect([lobby.user.username, profile.showNamePanel]).toEqual(["newname1", false]);
  });
});

it("the avatar shop runs a1..a7 to a64..a70", () => {
  const rows = avatarShopRows();
  // Ten rows of seven make 70 avatars; row index r starts at 7r + 1, so index 9 runs from a64 to
  // a70.
  expect([rows.length, rows[0], rows[9]!.at(-1)]).toEqual([
    10,
    ["a1", "a2", "a3", "a4", "a5", "a6", "a7"],
    "a70",
  ]);
});

describe("the lobby's questions hold their answers", () => {
  it("Yes on deleting a friend deletes that friend", async () => {
    http.on("delete_friend", { body: { result: 1 } });
    const tab = new TabFriendState(lobbyOf());
    // The cast lets a bare userId pass as a whole contestant; it is the one field this path needs.
    askDeleteFriend(tab, { userId: 2002 } as never);
    expect(shell.alerts.map((a) => a.kind)).toEqual([37]);
    // onRight is the Yes button. It receives the dialog's text, which is empty for a plain
    // question.
    shell.answers.onRight?.("");
    await settle();
    expect(http.fieldsOf("delete_friend")).toEqual([{ targetId: "2002", userId: "1001" }]);
  });

  it("Yes on the back key's Log out? closes the lobby's page; the guest is not asked", () => {
    let closed = 0;
    expect(askLogoutOnBack(lobbyOf(), { close: () => closed++ })).toBe(true);
    shell.answers.onRight?.("");
    // Returning true for the guest as well means the back key counts as handled, even though no
    // question is asked and the page is not closed, so closed stays at 1.
    expect(askLogoutOnBack(lobbyOf(LoginData.guest()), { close: () => closed++ })).toBe(true);
    expect([shell.alerts.map((a) => a.kind), closed]).toEqual([[42], 1]);
  });

  it("OK on the deletion dialog with the keyword deletes the account", async () => {
    http.on("delete_account", { body: { id: 1 } }).on("logout", { body: { id: 1 } });
    askDeleteAccount(lobbyOf());
    expect(shell.alerts.map((a) => a.kind)).toEqual([48]);
    // The typed text reaches the deletion through the dialog's answer, so the keyword is checked
    // on what the player entered at that moment.
    shell.answers.onRight?.("delete me");
    await settle();
    expect(http.fieldsOf("delete_account")).toEqual([{ userId: "1001", email: "s@v.th" }]);
  });
});

describe("account deletion", () => {
  // The keyword has to match exactly: a capital letter or a trailing space is enough to refuse it.
  // %j prints the quotes, which makes that space visible in the test name.
  it.each([["Delete me"], ["delete me "]])("%j is incorrect after 300 ms and keeps the dialog", (typed) => {
    // The false result keeps the dialog open. The alert follows by timer: nothing at 299 ms, shown
    // at 300.
    expect(confirmDeleteAccount(lobbyOf(), typed)).toBe(false);
    shell.advance(299);
    expect(shell.alerts).toHaveLength(0);
    shell.advance(1);
    expect(shell.alerts).toEqual([{ kind: 45, text: "Your input is incorrect" }]);
    expect(http.sent).toHaveLength(0);
  });

  it("deletes, logs out and restarts without waiting for the logout", async () => {
    // This logout reply never arrives. If the restart waited for it, restarts would stay at 0 and
    // the player would be stuck on a deleted account.
    http.on("delete_account", { body: { id: 1 } }).on("logout", () => new Promise(() => undefined));
    expect(confirmDeleteAccount(lobbyOf(), "delete me")).toBe(true);
    await settle();
    expect(shell.restarts).toBe(1);
    expect(http.fieldsOf("logout")).toEqual([{}]);
  });
});

describe("games tab", () => {
  // A game in which the player under test is side 1 and nok is side 2; a row overrides what it
  // needs.
  const game = (o: Partial<GameData>) =>
    new GameData({
      gameId: 7,
      player1Id: 1001,
      player2Id: 2002,
      player1Name: "somchai",
      player2Name: "nok",
      ...o,
    });

  // Status 3 hides the game from side 1 and status 4 from side 2. The third row swaps the names
  // but not the ids, so the side is decided by name here.
  it.each([
    ["status 3 hides for player 1 by name", { status: 3 }, true],
    ["status 4 stays for player 1", { status: 4 }, false],
    ["status 4 hides for player 2", { status: 4, player1Name: "nok", player2Name: "somchai" }, true],
    ["in progress shows", { status: 0 }, false],
  ])("%s", (_n, o, hidden) => {
    expect(isHiddenGame(game(o), me())).toBe(hidden);
  });

  // currentPlayer is who moves next, so the last play belongs to the other side: with 1 to move
  // the line names nok, with 2 it names somchai. For ended games the scores decide, except after a
  // resignation: resigner 1 loses at 90 : 5 although the score is higher.
  it.each([
    [
      "my turn is orange",
      { status: 0, currentPlayer: 1, lastPlayedWord: "กา", playerPlay: "12" },
      "orange",
      "nok:กา for 12",
      "Your turn",
    ],
    [
      "their turn is blue",
      { status: 0, currentPlayer: 2, lastPlayedWord: "", playerPlay: "Pass" },
      "blue",
      "somchai: passed",
      "Their turn",
    ],
    [
      "an exchange in words",
      { status: 0, currentPlayer: 1, lastPlayedWord: "", playerPlay: "Exchange" },
      "orange",
      "nok: exchanged tiles",
      "Your turn",
    ],
    [
      "a new game says so, not whose move it was",
      { status: 0, currentPlayer: 2, lastPlayedWord: "", playerPlay: "-" },
      "blue",
      "New game",
      "Their turn",
    ],
    [
      "ended is grey, with the result",
      { status: 1, currentPlayer: 2, score1: 120, score2: 95 },
      "grey",
      "Won 120 : 95",
      "",
    ],
    ["lost", { status: 1, score1: 80, score2: 95 }, "grey", "Lost 80 : 95", ""],
    ["tied", { status: 1, score1: 80, score2: 80 }, "grey", "Tied 80 : 80", ""],
    [
      "resigned, whatever the scores",
      { status: 2, resigner: 1, score1: 90, score2: 5 },
      "grey",
      "Lost, resigned 90 : 5",
      "",
    ],
    ["the opponent resigned", { status: 2, resigner: 2, score1: 1, score2: 50 }, "grey", "Won 1 : 50", ""],
  ])("%s", (_n, o, colour, line, turn) => {
    // The last argument is the language, 1 for English and 2 for Thai. The first line of a row is
    // the opponent's name, whichever side they play.
    const v = gameRowView(game({ avatar2: "a9", ...o }), me(), 1);
    expect([v.colour, v.lines[0], v.lines[1], v.turn, v.avatar]).toEqual([colour, "nok", line, turn, "a9"]);
  });

  // A row is marked when the newest line is beyond the last one shown: 9 against 5 is, 9 against 9
  // is not. With nothing stored a line counts as unread, but a game without chat is not marked.
  it.each([
    ["no line said", undefined, undefined, false],
    ["a line never shown", 5, undefined, true],
    ["a line newer than the last shown", 9, 5, true],
    ["every line shown", 9, 9, false],
  ])("marks unread chat: %s", (_n, lastChatIn, read, marked) => {
    const store = new MemoryPrefs();
    // The key ends in the game's id, so each game keeps its own read position.
    if (read !== undefined) store.setInt("chat_read_7", read);
    expect(gameRowView(game({ lastChatIn }), me(), 1, store).unreadChat).toBe(marked);
  });

  it("the result is the viewer's when they are player 2", () => {
    const v = gameRowView(
      game({
        status: 1,
        player1Id: 2002,
        player1Name: "nok",
        player2Id: 1001,
        player2Name: "somchai",
        score1: 120,
        score2: 95,
      }),
      me(),
      2,
    );
    // The viewer's own score comes first: as player 2 they have 95 against 120, hence a loss
    // written as 95 : 120, in Thai.
    expect(v.lines.slice(0, 2)).toEqual(["nok", "แพ้ 95 : 120"]);
  });

  it("a row shows the time on the phone's clock, whose turn in Thai, and a deleted opponent in words", () => {
    const zone = process.env.TZ;
    // The row formats in the process's time zone, so it is fixed here. The stored time is read as
    // UTC: 20:30:05 plus 7 hours is 03:30:05 on the next day.
    process.env.TZ = "Asia/Bangkok";
    try {
      // An opponent named "-" is a deleted account and gets a phrase in place of the name.
      const v = gameRowView(
        game({ status: 0, currentPlayer: 2, player2Name: "-", submitTime: "2026-03-01 20:30:05" }),
        me(),
        2,
      );
      expect([v.lines[0], v.lines[2], v.turn]).toEqual([
        "ผู้เล่นที่ลบบัญชีแล้ว",
        "เมื่อ: 2026-03-02 03:30:05",
        "ตาของคู่แข่ง",
      ]);
    } finally {
      // Assigning undefined would store the text "undefined" as the zone, so an unset variable has
      // to be deleted to restore it.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  });

  it("closing an ended game marks it closed by this side", async () => {
    http.on("close_game", { body: { result: 1 } });
    const g = game({ status: 1 });
    await closeGame(g, me());
    // Status 3 because this player is side 1; the local game changes with the reply, without
    // fetching the list again.
    expect(g.status).toBe(3);
    expect(http.fieldsOf("close_game")[0]).toEqual({
      userId: "1001",
      gameId: "7",
    });
  });

  it("Play resumes the save or deals a new solo game", async () => {
    const tab = new TabGameState(lobbyOf());
    await playSolo(tab);
    // The presence of this entry switches the second call from dealing to resuming. Both games are
    // solo and playable, not watch-only.
    shell.store.setString("SOLO_SAVE_THAI", "saved");
    await playSolo(tab);
    expect(shell.games.map((g) => [g.device?.serial, g.game.gameBrand, g.game.isSolo, g.watchOnly])).toEqual([
      ["new", 2, true, false],
      ["resumed", 2, true, false],
    ]);
  });

  it("a list reply redraws only the list, and a late or stale one is dropped", async () => {
    let n = 0;
    // Each reply carries the number of its request, so the items show which reply was kept.
    http.on("get_progress_game_open", () => ({ body: { data: [{ gameId: ++n }] } }));
    const tab = new TabGameState(lobbyOf());
    let pageDraws = 0;
    tab.redraw = () => void pageDraws++;
    tab.games.mounted = true;
    // Two requests are under way together. Reply 1 is stale once the second refresh has started,
    // so only game 2 remains, and the page itself is not redrawn.
    tab.games.refresh();
    tab.games.refresh();
    await settle();
    expect([tab.games.items.map((g) => g.gameId), pageDraws, http.sent.length]).toEqual([[2], 0, 2]);
    // Gone before its reply: the reply is dropped; and a list not shown is not fetched.
    tab.games.refresh();
    // Unmounted after sending: request 3 goes out but its reply is ignored. The refresh after that
    // sends nothing, so the count stays at 3.
    tab.games.mounted = false;
    await settle();
    tab.games.refresh();
    expect([tab.games.items.map((g) => g.gameId), http.sent.length]).toEqual([[2], 3]);
  });

  it("a failed list shows as failed", async () => {
    http.on("get_progress_game_open", { status: 500, body: {} });
    const tab = new TabGameState(lobbyOf());
    tab.games.mounted = true;
    tab.games.refresh();
    await settle();
    expect(tab.games.status).toBe("failed");
  });

  // Both ways into a game have to pass through the same closing step, since the list may be out of
  // date after a game.
  it.each<[string, (tab: TabGameState) => void]>([
    ["a game of the list", (tab) => enterGame(false, tab, game({ status: 0 }), false)],
    ["the game against the computer", (tab) => playComputer(tab, shell.store)],
  ])("%s closing fetches the shown list anew, not before", async (_n, open) => {
    http.on("get_progress_game_open", { body: { data: [{ gameId: 8 }] } });
    const tab = new TabGameState(lobbyOf());
    tab.games.mounted = true;
    open(tab);
    await settle();
    // Opening alone must not fetch; the request comes from the onClose that the shell was given.
    expect(http.sent).toHaveLength(0);
    shell.games[0]!.onClose();
    await settle();
    expect(tab.games.items.map((g) => g.gameId)).toEqual([8]);
  });
});

describe("online tab", () => {
  it("refreshing now asks the shown list at once, then the cycle goes on 3 s later", async () => {
    http.on("get_onliner2", { body: { data: [{ userId: 2002, online: 0 }] } });
    const tab = new OnlinerState(lobbyOf());
    // The tab and the list inside it have separate flags: the first lets the cycle run, the second
    // lets the list fetch.
    tab.mounted = tab.onliners.mounted = true;
    refreshOnlinersNow(tab);
    await settle();
    expect([http.fieldsOf("get_onliner2"), tab.onliners.items.length]).toEqual([
      [{ userId: "1001", leave: "0" }],
      1,
    ]);
    // A cycle sends two requests, the bare one and the list's, so one request becomes three.
    shell.advance(3000);
    await settle();
    expect(http.fieldsOf("get_onliner2")).toHaveLength(3);
  });

  it("the guest sends nothing, not even the timer request", () => {
    const tab = new OnlinerState(lobbyOf(LoginData.guest()));
    tab.onliners.mounted = true;
    tab.onliners.refresh();
    presentAndGetOnliner(tab);
    // More than three cycles long, so a timer started for the guest would have shown itself.
    shell.advance(10000);
    expect(http.sent).toHaveLength(0);
  });

  it("every 3 s after a reply: a bare request, then the shown page's list (none under a game screen); failures are tried again, ever later", async () => {
    // Read anew at each request, so the server can start and stop failing in the middle of the
    // test.
    let fail = false;
    http.on("get_onliner2", () => (fail ? { status: 500, body: {} } : { body: { data: [] } }));
    const tab = new OnlinerState(lobbyOf());
    tab.onliners.mounted = true;
    presentAndGetOnliner(tab);
    shell.advance(3000);
    await settle();
    // The bare request comes first, with an empty body; the list's request follows with its
    // fields.
    expect([http.sent.length, http.sent[0]!.body, http.fieldsOf("get_onliner2")[1]]).toEqual([
      2,
      "",
      { userId: "1001", leave: "0" },
    ]);
    expect(tab.onliners.status).toBe("ready");
    // Under a game screen the list is not asked for, but the bare request goes on: 2 + 1 = 3.
    tab.lobby.coveredByGame = true;
    shell.advance(3000);
    await settle();
    expect(http.sent.length).toBe(3);
    tab.lobby.coveredByGame = false;
    // With the list unmounted a cycle sends one request, so each entry of sentAt is one attempt.
    tab.onliners.mounted = false;
    fail = true;
    const sentAt: number[] = [];
    // Moves in steps of one second, settling after each, because the next timer is set only once
    // the reply has been handled; one long advance would miss the later attempts.
    for (let t = 1000; t <= 60_000; t += 1000) {
      const before = http.sent.length;
      shell.advance(1000);
      await settle();
      if (http.sent.length > before) sentAt.push(t);
    }
    // 3 s, then 3, 6, 12 and 24 s after each failure.
    expect(sentAt).toEqual([3000, 6000, 12000, 24000, 48000]);
    expect(tab.failures).toBe(5);
    fail = false;
    // The last attempt was at 48 s and the loop ended at 60, so this reaches 90 s. The next
    // attempt falls within it, so the wait does not double again to 48 s. One success sets the
    // failures back to 0.
    shell.advance(30_000);
    await settle();
    expect(tab.failures).toBe(0);
  });
});

describe("add friend", () => {
  // The button is 0 for add, 1 for already asked, 2 for friend and 3 for oneself. A pending
  // request wins over friendship when the reply carries both.
  it.each([
    ["pending request, even when friends", { userId: 2002, added: 1, friend: 1 }, 1, true],
    ["friend", { userId: 2002, friend: 1 }, 2, true],
    ["oneself", { userId: 1001 }, 3, true],
    ["someone new", { userId: 2002 }, 0, true],
  ])("search: %s", async (_n, body, button, visible) => {
    http.on("search_friend", { body });
    const tab = new SearchFriendState(lobbyOf());
    tab.input = " nok ";
    await searchFriend(tab);
    expect([tab.button, tab.resultVisible]).toEqual([button, visible]);
    // The spaces around the name are sent as typed, even though a name of spaces alone is refused.
    expect(http.fieldsOf("search_friend")[0]).toEqual({ name: " nok ", userId: "1001" });
  });

  it.each([
    ["spaces only", "   ", 17],
    ["not found", "ghost", 18],
  ])("search: %s", async (_n, input, kind) => {
    // User id 0 in the reply means that no such player exists.
    http.on("search_friend", { body: { userId: 0 } });
    const tab = new SearchFriendState(lobbyOf());
    tab.input = input;
    await searchFriend(tab);
    expect(shell.alerts.map((a) => a.kind)).toEqual([kind]);
    expect(tab.resultVisible).toBe(false);
  });

  it("a guest search is refused as offline", async () => {
    const tab = new SearchFriendState(lobbyOf(LoginData.guest()));
    tab.input = "nok";
    await searchFriend(tab);
    expect([shell.alerts[0]!.kind, http.sent.length]).toEqual([11, 0]);
  });

  it("Add turns the result into Added at once", async () => {
    http.on("add_friend", { body: { result: 1 } });
    const tab = new SearchFriendState(lobbyOf());
    await addFriend({ userId: 2002 } as never, me(), tab);
    expect(tab.button).toBe(1);
    // Here userId is the player being added and requestFrom the sender, while in the search userId
    // is the one who asks. Swapping them would send the request the wrong way.
    expect(http.fieldsOf("add_friend")[0]).toEqual({ requestFrom: "1001", userId: "2002" });
  });
});

describe("user board pieces", () => {
  // The board is a comma-separated list of cells. Its first value goes to piece 1, since entry 0
  // is a filler that lets positions run from 1 to 225. The text "null" gives empty cells, and a
  // short list is filled up with empty ones.
  it.each([
    ["a full board", Array.from({ length: 225 }, (_, i) => (i === 0 ? "ก" : "")).join(","), "ก"],
    ["a missing board", "null", ""],
    ["a short board", "ก,า", "ก"],
  ])("%s gives 225 fixed cells after entry 0", (_n, board, first) => {
    const pieces = boardPiecesOf(board);
    expect(pieces).toHaveLength(226);
    expect([pieces[1]!.tile, pieces[1]!.position, pieces[225]!.tile, pieces.some((p) => p.movable)]).toEqual([
      first,
      1,
      "",
      false,
    ]);
  });
});
