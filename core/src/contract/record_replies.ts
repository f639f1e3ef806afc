import { Type, type Static, type TSchema } from "typebox";
import { ChatMessageView } from "./chat_replies.ts";

// The replies of history, ratings, configuration, the solo scoreboard and the word changes, as
// their records in core read them. A refusal carries `result` 0 and the reason in `word`.

const int = Type.Integer();
const str = Type.String();
const maybeInt = Type.Union([int, Type.Null()]);
const maybeStr = Type.Union([str, Type.Null()]);
const word = Type.Optional(str);

/** A refusal: `result` 0 and the reason. */
const Refused = Type.Object({ result: int, word });

/** One page of rows (`more` 1 when another follows); a refused page is empty. */
function pageOf<T extends TSchema>(row: T) {
  return Type.Object({ result: int, data: Type.Array(row), more: int, word });
}

/** One finished game in the viewer's history. */
export const HistoryEntryView = Type.Object({
  gameId: int,
  opponentId: int,
  opponentName: str,
  opponentAvatar: str,
  myScore: int,
  opponentScore: int,
  /** 1 the viewer won, 0 a tie, -1 lost. */
  outcome: int,
  ending: int,
  resignedByMe: int,
  endedAt: int,
  computer: int,
  ratingChange: maybeInt,
});
export type HistoryEntryView = Static<typeof HistoryEntryView>;
export const HistoryPageReply = pageOf(HistoryEntryView);

/** The game after one turn of a replay; a rack the viewer may not see is null. */
export const ReplayStepView = Type.Object({
  kind: str,
  player: int,
  score: int,
  word: str,
  cells: str,
  tiles: str,
  exchanged: int,
  score1: int,
  score2: int,
  rack1: Type.Optional(maybeStr),
  rack2: Type.Optional(maybeStr),
  bag: Type.Optional(maybeInt),
});
export type ReplayStepView = Static<typeof ReplayStepView>;

export const GameReplayView = Type.Object({
  result: int,
  gameId: int,
  gameBrand: int,
  player1Id: int,
  player2Id: int,
  player1Name: str,
  player2Name: str,
  avatar1: str,
  avatar2: str,
  status: int,
  ending: int,
  resigner: int,
  steps: Type.Array(ReplayStepView),
  chat: Type.Optional(Type.Array(ChatMessageView)),
});
export type GameReplayView = Static<typeof GameReplayView>;
export const GameReplayReply = Type.Union([GameReplayView, Refused]);

export const PlayerStatsView = Type.Object({
  result: int,
  userId: int,
  username: str,
  avatar: str,
  played: int,
  won: int,
  lost: int,
  tied: int,
  points: int,
  turns: int,
  highestGame: int,
  highestTurn: int,
  highestTurnWord: str,
  bingos: int,
  favouriteWords: Type.Array(Type.Object({ word: str, plays: int })),
  /** Rounded; null until the first rated game. */
  rating: maybeInt,
  ratingDeviation: maybeInt,
  ratedGames: int,
});
export type PlayerStatsView = Static<typeof PlayerStatsView>;
export const PlayerStatsReply = Type.Union([PlayerStatsView, Refused]);

export const PlayerRatingView = Type.Object({
  userId: int,
  rating: int,
  ratingDeviation: int,
  ratedGames: int,
});
export type PlayerRatingView = Static<typeof PlayerRatingView>;
export const PlayerRatingsReply = Type.Object({ result: int, data: Type.Array(PlayerRatingView), word });

export const RatingEntryView = Type.Object({
  rank: int,
  userId: int,
  username: str,
  avatar: str,
  rating: int,
  ratingDeviation: int,
  ratedGames: int,
});
export type RatingEntryView = Static<typeof RatingEntryView>;
export const RatingBoardReply = pageOf(RatingEntryView);

/** The start-up configuration; a refused one asks for nothing. */
export const ServerConfigReply = Type.Object({
  appVersion: Type.Optional(int),
  boardVersion: Type.Optional(int),
  interstitialInterval: Type.Optional(int),
  enableInterstitial: Type.Optional(Type.Boolean()),
  requireUpgrade: Type.Boolean(),
  requireUpgradeReason: Type.Optional(str),
  serverDown: Type.Boolean(),
  serverDownReason: Type.Optional(str),
  openShop: Type.Optional(Type.Boolean()),
  availableProductArray: Type.Array(Type.Unknown()),
  healthCheck: Type.Optional(int),
  seekRequestMinute: Type.Optional(int),
  finishSoloBonus: Type.Optional(int),
  limitSearchFriend: Type.Optional(int),
  word,
});
export type ServerConfigReply = Static<typeof ServerConfigReply>;

/** A challenge sent: the player challenged; a refusal names no game. */
export const MatchReply = Type.Object({
  result: int,
  gameId: int,
  opponentId: Type.Optional(int),
  opponentName: Type.Optional(str),
  word,
});
export type MatchReply = Static<typeof MatchReply>;

/** One row of the solo scoreboard. */
export const ScoreboardRowView = Type.Object({
  id: Type.Null(),
  userId: int,
  username: str,
  score: str,
  turn: int,
  bingo: int,
  exchange: int,
  remaining: str,
  highest: int,
  rack: str,
  board: str,
  time: str,
  highlightTurn: str,
  value: int,
});
export type ScoreboardRowView = Static<typeof ScoreboardRowView>;
export const ScoreboardReply = Type.Object({ data: Type.Array(ScoreboardRowView), word });

/** The reviewed word changes after the version asked for, and the shipped list's version. */
export const WordChangesReply = Type.Union([
  Type.Object({
    result: int,
    listVersion: str,
    version: int,
    add: Type.Array(str),
    remove: Type.Array(str),
  }),
  Refused,
]);

/** The key the server signs its Web Push with ("" when it sends none). */
export const PushKeyReply = Type.Object({ result: int, key: str });
