/*
 * Checks the step from a live event to a notification, and what the service worker does with it.
 * noticeOf turns an event and a language into a title, text and tag, or into nothing for events
 * that call for no notice. showPushed starts from the raw pushed text and shows a notice only
 * while no app window is visible; openFromNotice handles the tap on it. The worker's side runs
 * against a recording scope, so no browser is needed.
 */
import { describe, expect, test } from "vitest";
import type { LiveEvent } from "@velota/core";
import { noticeOf } from "../src/platform/live_notice.ts";
import { openFromNotice, showPushed, type NotifyScope } from "../src/platform/service_worker_push.ts";

/**
 * A null body means the event gives no notice. Where a tag is given, title and url are checked as
 * well. Language 1 is English and 2 Thai.
 */
const cases: { name: string; event: LiveEvent; lang: number; body: string | null; tag?: string }[] = [
  {
    name: "a move that makes it my turn",
    event: { type: "moved", gameId: 7, turn: 4, currentPlayer: 2, yourTurn: true },
    lang: 1,
    body: "It is your turn",
    tag: "velota-game-7",
  },
  {
    name: "my own move seen from another device",
    event: { type: "moved", gameId: 7, turn: 4, currentPlayer: 1, yourTurn: false },
    lang: 1,
    body: null,
  },
  {
    name: "a challenge, in Thai",
    event: { type: "challenge", fromId: 9, fromName: "lek" },
    lang: 2,
    body: "lek ท้าคุณแข่ง",
    tag: "velota-challenge-9",
  },
  {
    name: "an accepted challenge",
    event: { type: "challenge_accepted", gameId: 8, byId: 9, byName: "lek" },
    lang: 1,
    body: "lek accepted your challenge",
    tag: "velota-game-8",
  },
  {
    name: "a game the queue made, in Thai",
    event: { type: "paired", gameId: 12, byId: 9, byName: "lek" },
    lang: 2,
    body: "เกมใหม่กับ lek",
    tag: "velota-game-12",
  },
  {
    name: "a word taken back",
    event: { type: "take_back_answered", gameId: 7, accepted: true, word: "กา" },
    lang: 1,
    body: "กา was taken off the board",
  },
  {
    name: "a declined take-back",
    event: { type: "take_back_answered", gameId: 7, accepted: false, word: "กา" },
    lang: 1,
    body: null,
  },
  {
    name: "a reminder",
    event: { type: "reminder", gameId: 7, days: 3 },
    lang: 1,
    body: "A game has waited 3 days for your move",
  },
];

describe("the notification of an event", () => {
  test.each(cases)("$name", ({ event, lang, body, tag }) => {
    const notice = noticeOf(event, lang);
    // A missing notice becomes null here, so it can match a null body.
    expect(notice?.body ?? null).toBe(body);
    if (tag !== undefined) expect(notice).toMatchObject({ title: "Velota", tag, url: "/" });
  });
});

describe("the notification of a chat line", () => {
  // The reaction case shows turn 2 though the line carries turn 3: the text names the turn before
  // the one the line was written in.
  const line = { type: "chat", gameId: 5, id: 1, fromId: 9, turn: 3, at: 0, fromName: "lek" } as const;
  test.each([
    {
      name: "a phrase, in the reader's language",
      kind: "phrase",
      body: "chat_hello",
      lang: 2,
      shown: "สวัสดี!",
    },
    { name: "a short text as it was written", kind: "text", body: "nice one", lang: 1, shown: "nice one" },
    {
      // Cut between characters as seen: the tone mark stays on its consonant.
      name: "a long Thai text, cut",
      kind: "text",
      body: "ก่".repeat(200),
      lang: 2,
      shown: `${"ก่".repeat(59)}…`,
    },
    {
      name: "a reaction, with the move it is about",
      kind: "reaction",
      body: "clap",
      lang: 1,
      shown: "👏 to the move of turn 2",
    },
    { name: "an unknown phrase", kind: "phrase", body: "chat_nope", lang: 1, shown: null },
  ])("$name", ({ kind, body, lang, shown }) => {
    // The cut text keeps 59 characters as seen, and the ellipsis makes 60. ก่ is two code units,
    // so a cut by string length could split it.
    const notice = noticeOf({ ...line, kind, body }, lang);
    expect(notice?.body ?? null).toBe(shown);
    if (shown === null) return;
    const title = lang === 2 ? "lek ส่งข้อความในเกม" : "lek wrote in your game";
    // Its own tag, so it does not replace the game's "your turn".
    expect(notice).toMatchObject({ title, tag: "velota-chat-5" });
  });
});

describe("the service worker's pushed events", () => {
  // The reader's language travels with the event, and the Thai text expected below comes from it.
  const MOVED = JSON.stringify({
    type: "moved",
    gameId: 7,
    turn: 4,
    currentPlayer: 2,
    yourTurn: true,
    lang: 2,
  });

  // Each flag stands for one app window and whether it is visible. What the worker shows, opens or
  // focuses is recorded, the focused window by its index.
  function scope(windows: boolean[]) {
    const shown: { title: string; body: string; tag: string }[] = [];
    const opened: string[] = [];
    const focused: number[] = [];
    const s: NotifyScope = {
      windows: async () => windows.map((visible, i) => ({ visible, focus: async () => focused.push(i) })),
      show: async (title, o) => void shown.push({ title, body: o.body, tag: o.tag }),
      open: async (url) => opened.push(url),
    };
    return { s, shown, opened, focused };
  }

  test.each([
    { name: "no window open", windows: [], shows: 1 },
    { name: "the app in the background", windows: [false], shows: 1 },
    { name: "the app on screen", windows: [false, true], shows: 0 },
  ])("with $name", async ({ windows, shows }) => {
    const { s, shown } = scope(windows);
    await showPushed(s, MOVED);
    // One visible window is enough to hold the notice back, even when another is hidden.
    expect(shown).toHaveLength(shows);
    if (shows) expect(shown[0]).toEqual({ title: "Velota", body: "ถึงตาคุณแล้ว", tag: "velota-game-7" });
  });

  test("shows nothing for a message that is no event", async () => {
    const { s, shown } = scope([]);
    await showPushed(s, "hello");
    // Valid JSON is not enough: without gameId and the other fields this is no event.
    await showPushed(s, JSON.stringify({ type: "moved" }));
    expect(shown).toEqual([]);
  });

  test("a tap brings the open app forward, else starts it", async () => {
    const open = scope([false, false]);
    await openFromNotice(open.s, "/");
    // With two windows open just the first, index 0, is brought forward.
    expect(open.focused).toEqual([0]);
    const closed = scope([]);
    await openFromNotice(closed.s, "/");
    expect(closed.opened).toEqual(["/"]);
  });
});
