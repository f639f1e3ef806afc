import { Api, type ReportReason } from "@velota/core";
import { sendForObject, type JsonObject } from "./send.ts";

// The queue, blocks and reports. Failures reject; a refusal comes back with `result` 0 and its
// reason in `word`, which the caller shows.

/** Where the player stands in the queue. */
export interface QueueStanding {
  ok: boolean;
  waiting: boolean;
  waitedMs: number;
  /** The game the queue paired the player into, or 0. */
  gameId: number;
  opponentName: string;
  word: string;
}

/** A plain answer: done, or refused with the reason. */
export interface Answer {
  ok: boolean;
  word: string;
}

const num = (o: JsonObject, key: string) => (typeof o[key] === "number" ? (o[key] as number) : 0);
const str = (o: JsonObject, key: string) => (typeof o[key] === "string" ? (o[key] as string) : "");

function standing(o: JsonObject): QueueStanding {
  return {
    ok: o.result === 1,
    waiting: o.waiting === 1,
    waitedMs: num(o, "waitedMs"),
    gameId: num(o, "gameId"),
    opponentName: str(o, "opponentName"),
    word: str(o, "word"),
  };
}

const answer = (o: JsonObject): Answer => ({ ok: o.result === 1, word: str(o, "word") });

export const joinQueue = async () => standing(await sendForObject(Api.joinQueue, {}));
export const queueStatus = async () => standing(await sendForObject(Api.queueStatus, {}));
export const leaveQueue = async () => standing(await sendForObject(Api.leaveQueue, {}));

export async function blockPlayer(playerId: number): Promise<Answer> {
  return answer(await sendForObject(Api.blockPlayer, { playerId: String(playerId) }));
}

export async function unblockPlayer(playerId: number): Promise<Answer> {
  return answer(await sendForObject(Api.unblockPlayer, { playerId: String(playerId) }));
}

export interface BlockedPlayer {
  userId: number;
  username: string;
  avatar: string;
}

export async function fetchBlocked(): Promise<BlockedPlayer[]> {
  const data = (await sendForObject(Api.getBlocked, {})).data;
  if (!Array.isArray(data)) throw new Error("list reply without a data array");
  return (data as JsonObject[]).map((o) => ({
    userId: num(o, "userId"),
    username: str(o, "username"),
    avatar: str(o, "avatar"),
  }));
}

/** What a report is about: a player, or one of their messages in a game. */
export interface ReportSubject {
  playerId: number;
  messageId?: number;
  gameId?: number;
}

export async function reportPlayer(subject: ReportSubject, reason: ReportReason): Promise<Answer> {
  const optional = (n: number | undefined) => (n === undefined ? undefined : String(n));
  const fields = {
    playerId: String(subject.playerId),
    reason,
    messageId: optional(subject.messageId),
    gameId: optional(subject.gameId),
  };
  return answer(await sendForObject(Api.reportPlayer, fields));
}
