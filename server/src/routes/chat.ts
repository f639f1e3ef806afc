/*
 * Serves the chat between the two players of a game, along with each user's choices to chat and be
 * watched. A line sent passes the guards, the check of its kind and body, both players' choices
 * and the rate limits, in that order; then it is stored, published to both players and, when the
 * opponent is a computer, perhaps answered with a phrase. The chat migrations finish before the
 * endpoints are registered. Storing and publishing share one path, so a computer's phrase reaches
 * the players just as a person's line does.
 */
import {
  Api,
  MAX_CHAT_TEXT,
  chatTextFault,
  chatTextOf,
  isChatKind,
  isQuickPhrase,
  isReaction,
  type ChatKind,
  type ChatMessage,
} from "@velota/core";
import type { FastifyInstance } from "fastify";
import { callerKey } from "../accounts/limits.ts";
import * as m from "../chat/messages.ts";
import { chatMigrations } from "../chat/chat_migrations.ts";
import { addChat, chatChoicesOf, chatOf, setChatChoices, watchersOf } from "../chat/chat_store.ts";
import { endWatchesOf } from "../chat/watching.ts";
import { COMPUTER_ANSWER_EVERY_MS, computerAnswerTo } from "../chat/computer_answers.ts";
import { gameOfPlayer } from "../games/game_actions.ts";
import { otherPlayer, playerIdOf, type StoredGame } from "../games/stored_game.ts";
import { badField } from "../http/common_messages.ts";
import { endpoint, type UserCall } from "../http/endpoint.ts";
import type { Message } from "../http/message.ts";
import { refuse } from "../http/refusal.ts";
import { refuseBlocked, refuseSilenced } from "../moderation/guards.ts";
import { migrate } from "../store/migrate.ts";
import { withinLimit } from "../store/rate_limits.ts";
import { userById } from "../store/users.ts";

/**
 * Fills the limit into both languages; replace with a string pattern changes the first {max} only,
 * so a message can hold just one.
 */
function filled(msg: Message, max: number): Message {
  return { en: msg.en.replace("{max}", String(max)), th: msg.th.replace("{max}", String(max)) };
}

/** The line's kind and body as stored, or the refusal that says what is wrong with it. */
function lineOf(kindText: string, raw: string): { kind: ChatKind; body: string } {
  // The kind is settled first, since it decides which check the body gets.
  if (!isChatKind(kindText)) refuse(badField("kind"));
  if (kindText === "phrase" && !isQuickPhrase(raw)) refuse(m.chatUnknownLine);
  if (kindText === "reaction" && !isReaction(raw)) refuse(m.chatUnknownLine);
  // Phrases and reactions passed their own check above, so the body is kept exactly as it was
  // sent.
  if (kindText !== "text") return { kind: kindText, body: raw };
  // Faults are looked for in the text chatTextOf returns, not in the raw input, so what is checked
  // is also what is stored.
  const body = chatTextOf(raw);
  const fault = chatTextFault(body);
  if (fault === "empty") refuse(m.chatEmpty);
  if (fault === "too_long") refuse(filled(m.chatTooLong, MAX_CHAT_TEXT));
  if (fault === "not_plain") refuse(m.chatNotPlain);
  return { kind: "text", body };
}

async function countChat(call: UserCall): Promise<void> {
  const { db, limits } = call.services;
  const now = call.services.now();
  // Two separate limits, one by account and one by caller; the limit's name in the key keeps their
  // counts apart.
  const counted: [{ name: string; max: number; windowMs: number }, string][] = [
    [limits.chatPerAccount, String(call.user.id)],
    [limits.chatPerIp, callerKey(call)],
  ];
  // Tried one after the other: when the account's limit refuses, the caller's is not asked.
  for (const [limit, key] of counted)
    if (!(await withinLimit(db, `${limit.name}:${key}`, limit.max, limit.windowMs, now)))
      refuse(m.chatTooFast);
}

export async function registerChatRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app.services;
  await migrate(db, "chat", chatMigrations);

  // Publishes a stored line to both players, the sender included. The name is looked up for each
  // line, and is empty when the user is not found.
  const tell = async (game: StoredGame, line: ChatMessage) => {
    const { id, gameId, fromId, kind, body, turn, at } = line;
    const fromName = (await userById(db, fromId))?.username ?? "";
    const event = { type: "chat", gameId, id, fromId, kind, body, turn, at, fromName } as const;
    for (const userId of [game.player1Id, game.player2Id]) app.live.publish({ userId, event });
  };

  // A computer player says a phrase back now and then.
  const answerAsComputer = async (game: StoredGame, computerId: number, line: ChatMessage) => {
    // No phrase for this line means no answer, and neither does a writer whose chat is off.
    const phrase = computerAnswerTo(line);
    if (!phrase || !(await chatChoicesOf(db, line.fromId)).chatOn) return;
    const now = app.services.now();
    // Asked last, so a line that gets no answer does not use up the game's single turn in each
    // COMPUTER_ANSWER_EVERY_MS.
    if (!(await withinLimit(db, `computer-chat:${game.gameId}`, 1, COMPUTER_ANSWER_EVERY_MS, now))) return;
    const turn = game.turn;
    await tell(
      game,
      await addChat(db, {
        gameId: game.gameId,
        fromId: computerId,
        kind: "phrase",
        body: phrase,
        turn,
        at: now,
      }),
    );
  };

  endpoint(app, Api.sendChat, {
    refusal: { result: 0 },
    async handle(call) {
      const now = call.services.now();
      const { game, viewer } = await gameOfPlayer(db, call.form.int("gameId"), call.user.id);
      const otherId = playerIdOf(game, otherPlayer(viewer));
      await refuseSilenced(db, call.user.id, now);
      await refuseBlocked(db, call.user.id, otherId);
      // The line is judged before countChat, so a malformed one is refused without touching the
      // sender's limits.
      const line = lineOf(call.body.kind, call.body.body);
      if (!(await chatChoicesOf(db, call.user.id)).chatOn) refuse(m.chatYoursOff);
      if (!(await chatChoicesOf(db, otherId)).chatOn) refuse(m.chatOtherOff);
      await countChat(call);
      const said = await addChat(db, {
        gameId: game.gameId,
        fromId: call.user.id,
        ...line,
        turn: game.turn,
        at: now,
      });
      // Comes after addChat because the event carries the id and time of the stored line.
      await tell(game, said);
      if (app.computers?.levels.has(otherId)) {
        // Not awaited, so the sender's reply does not wait for the computer. It needs its own
        // catch: a failure here has no caller to reach and would be an unhandled rejection.
        answerAsComputer(game, otherId, said).catch((err) =>
          console.error("computer chat failed =", err instanceof Error ? err.message : err),
        );
      }
      return { result: 1, messages: [said] };
    },
  });

  endpoint(app, Api.getChat, {
    refusal: { result: 0 },
    async handle(call) {
      const { game, viewer } = await gameOfPlayer(db, call.form.int("gameId"), call.user.id);
      const otherId = playerIdOf(game, otherPlayer(viewer));
      // None of the four reads needs another's result, so they run together.
      const [messages, watchers, mine, other] = await Promise.all([
        chatOf(db, game.gameId),
        watchersOf(db, game.gameId, call.services.now()),
        chatChoicesOf(db, call.user.id),
        chatChoicesOf(db, otherId),
      ]);
      // Choices are kept as "on" but answered here as "off": chatOn true gives chatOff 0.
      return {
        result: 1,
        messages,
        watchers: watchers.length,
        chatOff: mine.chatOn ? 0 : 1,
        otherChatOff: other.chatOn ? 0 : 1,
      };
    },
  });

  endpoint(app, Api.getChatSettings, {
    refusal: { result: 0 },
    async handle(call) {
      const c = await chatChoicesOf(db, call.user.id);
      return { result: 1, chatOn: c.chatOn ? 1 : 0, watchOn: c.watchOn ? 1 : 0 };
    },
  });

  endpoint(app, Api.setChatSettings, {
    refusal: { result: 0 },
    async handle(call) {
      // A field left out keeps its stored choice, 1 is on, 0 is off, and another number such as 2
      // is refused.
      const flag = (name: string, was: boolean) => {
        const v = call.form.optInt(name);
        if (v !== undefined && v !== 0 && v !== 1) refuse(badField(name));
        return v === undefined ? was : v === 1;
      };
      // Read first for two uses: the fallback for fields left out, and the comparison below. With
      // both choices on, a form with only watchOn=0 gives chatOn true and watchOn false.
      const before = await chatChoicesOf(db, call.user.id);
      const after = { chatOn: flag("chatOn", before.chatOn), watchOn: flag("watchOn", before.watchOn) };
      await setChatChoices(db, call.user.id, after);
      // Only a change from on to off ends the watches, and only after the new choice is stored.
      if (before.watchOn && !after.watchOn)
        await endWatchesOf(db, app.live, call.user.id, call.services.now());
      return { result: 1, chatOn: after.chatOn ? 1 : 0, watchOn: after.watchOn ? 1 : 0 };
    },
  });
}
