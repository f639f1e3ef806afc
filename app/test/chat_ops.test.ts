/*
 * Covers the chat of an online game: counting unread lines, sending a line, and where the chat
 * stands in the game menu. Lines reach the state in two ways, fetched by `loadChat` or pushed
 * through `takeLiveLine`, and both feed the same message list and unread count. `openChat` and
 * `closeChat` decide whether an arriving line counts as read. `sayLine` checks the text before it
 * asks the server, then either shows the lines in the reply or leaves an error next to the
 * untouched draft.
 */
import { describe, expect, it } from "vitest";
import { MAX_CHAT_TEXT, type ChatMessage } from "@velota/core";
import { loadChat, openChat, closeChat, sayLine, setDraft, takeLiveLine } from "../src/game/chat/chat_ops.ts";
import { getGameMenuEntries } from "../src/game/panels/game_menu_panel.ts";
import { count, fakeServer, me, onlineGame, screen } from "./online_fixture.ts";

const server = fakeServer();
const OTHER = 4712;

/**
 * Ids keep rising through all the tests, so two lines made by `line` never share one; the repeated
 * line below is the same object passed twice.
 */
let nextId = 1;
function line(fromId: number, over: Partial<ChatMessage> = {}): ChatMessage {
  return { id: nextId++, gameId: 77, fromId, kind: "text", body: "hi", turn: 3, at: 1, ...over };
}

/**
 * A successful chat answer; `over` replaces single fields of the reply.
 */
function chatReply(messages: ChatMessage[], over: Record<string, unknown> = {}) {
  return { body: { result: 1, messages, watchers: 0, chatOff: 0, otherChatOff: 0, ...over } };
}

describe("the unread count", () => {
  it("counts the other player's lines not yet read, each once, and survives a reload", async () => {
    const theirs = line(OTHER);
    // One line of one's own and one of the other player: both are listed, yet only the second
    // counts as unread.
    server.http.on("get_chat", chatReply([line(me.userId!), theirs]));
    const { state, fake } = screen(onlineGame());
    state.mounted = true;
    await loadChat(state);
    expect(state.chat.unread).toBe(1);
    // The same line again (the channel and a fetch both bring it): still one.
    takeLiveLine(state, theirs);
    expect(state.chat.messages).toHaveLength(2);
    expect(state.chat.unread).toBe(1);

    openChat(state);
    expect(state.chat.unread).toBe(0);
    // With the chat open an arriving line is read at once, so the count stays 0; after `closeChat`
    // the next line makes it 1.
    takeLiveLine(state, line(OTHER));
    expect(state.chat.unread).toBe(0);
    closeChat(state);
    takeLiveLine(state, line(OTHER));
    expect(state.chat.unread).toBe(1);

    // A reload reads the lines afresh: what was read stays read.
    const again = screen(onlineGame(), { platform: fake }).state;
    again.mounted = true;
    server.http.on("get_chat", chatReply(state.chat.messages));
    await loadChat(again);
    expect(again.chat.unread).toBe(1);
  });
});

describe("saying a line", () => {
  const ready = () => {
    const { state } = screen(onlineGame());
    state.mounted = true;
    return state;
  };

  // The first row is one character over the limit. A line of spaces is refused silently: no error
  // text, but also no request.
  it.each([
    {
      name: "too long",
      text: "ก".repeat(MAX_CHAT_TEXT + 1),
      error: `A message holds at most ${MAX_CHAT_TEXT} characters.`,
    },
    {
      name: "a control character",
      text: "hi\u0007",
      error: "This message holds characters that cannot be sent.",
    },
    { name: "only spaces", text: "   ", error: "" },
  ])("refuses a line $name here, keeps it in the box and asks nothing", async ({ text, error }) => {
    const state = ready();
    setDraft(state, text);
    await sayLine(state, "text", state.chat.draft);
    expect(state.chat.error).toBe(error);
    expect(state.chat.draft).toBe(text);
    expect(count(server.http, "send_chat")).toBe(0);
  });

  it("sends a good line, empties the box and shows what the server kept", async () => {
    const state = ready();
    const kept = line(me.userId!, { body: "สวัสดี" });
    server.http.on("send_chat", chatReply([kept]));
    setDraft(state, "  สวัสดี ");
    await sayLine(state, "text", state.chat.draft);
    // The body goes out as typed, with its spaces; the line then shown is the one from the reply,
    // "สวัสดี" without them.
    expect(server.http.fieldsOf("send_chat")[0]).toMatchObject({
      gameId: "77",
      kind: "text",
      body: "  สวัสดี ",
    });
    expect(state.chat).toMatchObject({ draft: "", error: "", sending: false });
    expect(state.chat.messages).toEqual([kept]);
  });

  it("shows the server's reason, or that it was not sent, and keeps the line", async () => {
    const state = ready();
    // A refusal arrives as a normal reply with `result: 0` and its reason in `word`; the 500
    // further down has no usable reason, so a general text is shown.
    server.http.on("send_chat", { body: { result: 0, word: "The other player has turned chat off." } });
    setDraft(state, "hello");
    await sayLine(state, "text", state.chat.draft);
    expect(state.chat.error).toBe("The other player has turned chat off.");
    server.http.on("send_chat", { status: 500, body: {} });
    // Sending a phrase leaves the draft alone: "hello" must still be in the box after this second
    // failure, and `sending` must be off again so that another try is possible.
    await sayLine(state, "phrase", "chat_hello");
    expect(state.chat.error).toBe("Not sent. Please check your connection.");
    expect(state.chat).toMatchObject({ draft: "hello", sending: false, messages: [] });
  });
});

describe("the game menu", () => {
  it("offers the chat first in an online game, and not in a solo one", () => {
    const online = screen(onlineGame()).state;
    expect(getGameMenuEntries(online).map((e) => e.key)).toEqual([
      "chat",
      "rules",
      "unseen_tiles",
      "resign",
      "back",
    ]);
    const solo = screen(onlineGame({ isSolo: true })).state;
    expect(getGameMenuEntries(solo).map((e) => e.key)).not.toContain("chat");
  });
});
