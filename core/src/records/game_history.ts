import { hasEnded } from "../codes/index.ts";
import { ratioOf } from "../history/player_stats.ts";
import { DecodeError, JsonReader } from "./json_read.ts";
import { readChatMessage, type ChatMessage } from "../chat/chat_message.ts";

// The replies of the history, replay, statistics and ratings endpoints. Every key these records
// keep must be there with its type; a reply that is not the shape expected is refused whole.

function need<T>(value: T | undefined, record: string, key: string): T {
  if (value === undefined) throw new DecodeError(record, key, "is required, got no value");
  return value;
}

/** A reader whose int and str insist on the key being there. */
function strict(json: unknown, record: string) {
  const r = new JsonReader(json, record);
  return {
    r,
    int: (key: string) => need(r.int(key), record, key),
    str: (key: string) => need(r.string(key), record, key),
  };
}

function listOf<T>(r: JsonReader, key: string, read: (json: unknown) => T): T[] {
  return r.array(key).map(read);
}

/** A page reply: its rows under "data", and whether another page follows. */
function pageOf<T>(json: unknown, record: string, read: (json: unknown) => T): { rows: T[]; more: boolean } {
  const { r, int } = strict(json, record);
  return { rows: listOf(r, "data", read), more: int("more") === 1 };
}

/** A list text ("a,b,c"); "" is the empty list. */
function items(text: string): string[] {
  return text === "" ? [] : text.split(",");
}

function cellsOf(text: string, record: string): number[] {
  return items(text).map((c) => {
    if (!/^\d{1,3}$/.test(c)) throw new DecodeError(record, "cells", `must list cell numbers, got "${c}"`);
    return Number(c);
  });
}

/** 1 the viewer won, 0 a tie, -1 the viewer lost. */
export type GameOutcome = 1 | 0 | -1;

function outcomeOf(v: number, record: string): GameOutcome {
  if (v !== 1 && v !== 0 && v !== -1)
    throw new DecodeError(record, "outcome", `must be 1, 0 or -1, got ${v}`);
  return v;
}

/** One finished game in the viewer's history. */
export class HistoryEntry {
  constructor(
    readonly gameId: number,
    readonly opponentId: number,
    readonly opponentName: string,
    readonly opponentAvatar: string,
    readonly myScore: number,
    readonly opponentScore: number,
    readonly outcome: GameOutcome,
    /** The game's ending code (1 out of tiles, 2 scoreless turns, 4 resigned). */
    readonly ending: number,
    /** Whether the viewer resigned it. */
    readonly resignedByMe: boolean,
    /** Milliseconds since the epoch. */
    readonly endedAt: number,
    /** Whether the opponent is a computer player. */
    readonly computer: boolean,
    /** The viewer's rating change by this game, when it was rated. */
    readonly ratingChange: number | undefined,
  ) {}

  static fromJson(json: unknown): HistoryEntry {
    const { r, int, str } = strict(json, "HistoryEntry");
    return new HistoryEntry(
      int("gameId"),
      int("opponentId"),
      str("opponentName"),
      str("opponentAvatar"),
      int("myScore"),
      int("opponentScore"),
      outcomeOf(int("outcome"), "HistoryEntry"),
      int("ending"),
      int("resignedByMe") === 1,
      int("endedAt"),
      int("computer") === 1,
      r.int("ratingChange"),
    );
  }
}

/** One page of the history, newest first. */
export class HistoryPage {
  constructor(
    readonly entries: HistoryEntry[],
    /** Whether an older page follows. */
    readonly more: boolean,
  ) {}

  static fromJson(json: unknown): HistoryPage {
    const { rows, more } = pageOf(json, "HistoryPage", HistoryEntry.fromJson);
    return new HistoryPage(rows, more);
  }
}

export type ReplayKind = "start" | "play" | "exchange" | "pass" | "remove" | "decline" | "resign";
const KINDS: readonly string[] = ["start", "play", "exchange", "pass", "remove", "decline", "resign"];

/** The game after one turn of a replay (the first step is the deal). */
export class ReplayStep {
  constructor(
    readonly kind: ReplayKind,
    /** Who moved (1 or 2); 0 for the deal. */
    readonly player: number,
    readonly score: number,
    /** The word a play made, or the word a take-back lifted off. */
    readonly word: string,
    /** The cells the step put tiles on (a play) or took them off (a take-back). */
    readonly cells: number[],
    /** A play's tiles, one per cell. */
    readonly tiles: string[],
    /** How many tiles an exchange gave back. */
    readonly exchanged: number,
    readonly score1: number,
    readonly score2: number,
    /** A rack after the step; undefined when the viewer may not see it or it was not kept. */
    readonly rack1: string[] | undefined,
    readonly rack2: string[] | undefined,
    readonly bag: number | undefined,
  ) {}

  static fromJson(json: unknown): ReplayStep {
    const R = "ReplayStep";
    const { r, int, str } = strict(json, R);
    const kind = str("kind");
    if (!KINDS.includes(kind)) throw new DecodeError(R, "kind", `is not a step kind: "${kind}"`);
    const rack = (key: string) => {
      const v = r.string(key);
      return v === undefined ? undefined : items(v);
    };
    return new ReplayStep(
      kind as ReplayKind,
      int("player"),
      int("score"),
      str("word"),
      cellsOf(str("cells"), R),
      items(str("tiles")),
      int("exchanged"),
      int("score1"),
      int("score2"),
      rack("rack1"),
      rack("rack2"),
      r.int("bag"),
    );
  }
}

/** A game step by step, as its viewer may see it. */
export class GameReplay {
  constructor(
    readonly gameId: number,
    readonly gameBrand: number,
    readonly player1Id: number,
    readonly player2Id: number,
    readonly player1Name: string,
    readonly player2Name: string,
    readonly avatar1: string,
    readonly avatar2: string,
    /** 0 while the game runs. */
    readonly status: number,
    readonly ending: number,
    readonly resigner: number,
    readonly steps: ReplayStep[],
    /** The lines said in the game, oldest first. */
    readonly chat: ChatMessage[] = [],
  ) {}

  get finished(): boolean {
    return hasEnded(this.status);
  }

  static fromJson(json: unknown): GameReplay {
    const { r, int, str } = strict(json, "GameReplay");
    return new GameReplay(
      int("gameId"),
      int("gameBrand"),
      int("player1Id"),
      int("player2Id"),
      str("player1Name"),
      str("player2Name"),
      str("avatar1"),
      str("avatar2"),
      int("status"),
      int("ending"),
      int("resigner"),
      listOf(r, "steps", ReplayStep.fromJson),
      chatLinesOf((json as { chat?: unknown }).chat),
    );
  }
}

function chatLinesOf(value: unknown): ChatMessage[] {
  if (!Array.isArray(value)) return [];
  return value.map(readChatMessage).filter((m): m is ChatMessage => m !== null);
}

/** A player's statistics and rating; never their e-mail. */
export class PlayerStatistics {
  constructor(
    readonly userId: number,
    readonly username: string,
    readonly avatar: string,
    readonly played: number,
    readonly won: number,
    readonly lost: number,
    readonly tied: number,
    readonly points: number,
    readonly turns: number,
    readonly highestGame: number,
    readonly highestTurn: number,
    readonly highestTurnWord: string,
    readonly bingos: number,
    readonly favouriteWords: { word: string; plays: number }[],
    /** Rounded; undefined until the first rated game. */
    readonly rating: number | undefined,
    readonly ratingDeviation: number | undefined,
    readonly ratedGames: number,
  ) {}

  get winRate(): number {
    return ratioOf(this.won, this.played);
  }

  get averageGame(): number {
    return ratioOf(this.points, this.played);
  }

  get averageTurn(): number {
    return ratioOf(this.points, this.turns);
  }

  static fromJson(json: unknown): PlayerStatistics {
    const { r, int, str } = strict(json, "PlayerStatistics");
    return new PlayerStatistics(
      int("userId"),
      str("username"),
      str("avatar"),
      int("played"),
      int("won"),
      int("lost"),
      int("tied"),
      int("points"),
      int("turns"),
      int("highestGame"),
      int("highestTurn"),
      str("highestTurnWord"),
      int("bingos"),
      listOf(r, "favouriteWords", (w) => {
        const word = strict(w, "FavouriteWord");
        return { word: word.str("word"), plays: word.int("plays") };
      }),
      r.int("rating"),
      r.int("ratingDeviation"),
      int("ratedGames"),
    );
  }
}

/** A player's rating, as lists show it beside the name. */
export class PlayerRating {
  constructor(
    readonly userId: number,
    readonly rating: number,
    readonly ratingDeviation: number,
    readonly ratedGames: number,
  ) {}

  static fromJson(json: unknown): PlayerRating {
    const { int } = strict(json, "PlayerRating");
    return new PlayerRating(int("userId"), int("rating"), int("ratingDeviation"), int("ratedGames"));
  }
}

/** One row of the ratings leaderboard. */
export class RatingEntry {
  constructor(
    readonly rank: number,
    readonly userId: number,
    readonly username: string,
    readonly avatar: string,
    readonly rating: number,
    readonly ratingDeviation: number,
    readonly ratedGames: number,
  ) {}

  static fromJson(json: unknown): RatingEntry {
    const { int, str } = strict(json, "RatingEntry");
    return new RatingEntry(
      int("rank"),
      int("userId"),
      str("username"),
      str("avatar"),
      int("rating"),
      int("ratingDeviation"),
      int("ratedGames"),
    );
  }
}

/** One page of the ratings leaderboard, best first. */
export class RatingBoard {
  constructor(
    readonly entries: RatingEntry[],
    readonly more: boolean,
  ) {}

  static fromJson(json: unknown): RatingBoard {
    const { rows, more } = pageOf(json, "RatingBoard", RatingEntry.fromJson);
    return new RatingBoard(rows, more);
  }
}
