import { ratioOf } from "../history/player_stats.ts";
import { DecodeError, JsonReader } from "./json_read.ts";

// The replies of the history, replay, statistics and ratings endpoints. Every key these records
// keep must be there with its type; a reply that is not the shape expected is refused whole.

function need<T>(value: T | undefined, record: string, key: string): T {
  if (value === undefined) throw new DecodeError(record, key, "is required, got no value");
  return value;
}

function listOf<T>(r: JsonReader, key: string, read: (json: unknown) => T): T[] {
  return r.array(key).map(read);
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
    const R = "HistoryEntry";
    const r = new JsonReader(json, R);
    return new HistoryEntry(
      need(r.int("gameId"), R, "gameId"),
      need(r.int("opponentId"), R, "opponentId"),
      need(r.string("opponentName"), R, "opponentName"),
      need(r.string("opponentAvatar"), R, "opponentAvatar"),
      need(r.int("myScore"), R, "myScore"),
      need(r.int("opponentScore"), R, "opponentScore"),
      outcomeOf(need(r.int("outcome"), R, "outcome"), R),
      need(r.int("ending"), R, "ending"),
      need(r.int("resignedByMe"), R, "resignedByMe") === 1,
      need(r.int("endedAt"), R, "endedAt"),
      need(r.int("computer"), R, "computer") === 1,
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
    const r = new JsonReader(json, "HistoryPage");
    return new HistoryPage(
      listOf(r, "data", HistoryEntry.fromJson),
      need(r.int("more"), "HistoryPage", "more") === 1,
    );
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
    const r = new JsonReader(json, R);
    const kind = need(r.string("kind"), R, "kind");
    if (!KINDS.includes(kind)) throw new DecodeError(R, "kind", `is not a step kind: "${kind}"`);
    const rack = (key: string) => {
      const v = r.string(key);
      return v === undefined ? undefined : items(v);
    };
    return new ReplayStep(
      kind as ReplayKind,
      need(r.int("player"), R, "player"),
      need(r.int("score"), R, "score"),
      need(r.string("word"), R, "word"),
      cellsOf(need(r.string("cells"), R, "cells"), R),
      items(need(r.string("tiles"), R, "tiles")),
      need(r.int("exchanged"), R, "exchanged"),
      need(r.int("score1"), R, "score1"),
      need(r.int("score2"), R, "score2"),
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
  ) {}

  get finished(): boolean {
    return this.status !== 0;
  }

  static fromJson(json: unknown): GameReplay {
    const R = "GameReplay";
    const r = new JsonReader(json, R);
    const int = (key: string) => need(r.int(key), R, key);
    const str = (key: string) => need(r.string(key), R, key);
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
    );
  }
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
    const R = "PlayerStatistics";
    const r = new JsonReader(json, R);
    const int = (key: string) => need(r.int(key), R, key);
    return new PlayerStatistics(
      int("userId"),
      need(r.string("username"), R, "username"),
      need(r.string("avatar"), R, "avatar"),
      int("played"),
      int("won"),
      int("lost"),
      int("tied"),
      int("points"),
      int("turns"),
      int("highestGame"),
      int("highestTurn"),
      need(r.string("highestTurnWord"), R, "highestTurnWord"),
      int("bingos"),
      listOf(r, "favouriteWords", (w) => {
        const wr = new JsonReader(w, "FavouriteWord");
        return {
          word: need(wr.string("word"), "FavouriteWord", "word"),
          plays: need(wr.int("plays"), "FavouriteWord", "plays"),
        };
      }),
      r.int("rating"),
      r.int("ratingDeviation"),
      int("ratedGames"),
    );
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
    const R = "RatingEntry";
    const r = new JsonReader(json, R);
    const int = (key: string) => need(r.int(key), R, key);
    return new RatingEntry(
      int("rank"),
      int("userId"),
      need(r.string("username"), R, "username"),
      need(r.string("avatar"), R, "avatar"),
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
    const r = new JsonReader(json, "RatingBoard");
    return new RatingBoard(
      listOf(r, "data", RatingEntry.fromJson),
      need(r.int("more"), "RatingBoard", "more") === 1,
    );
  }
}
