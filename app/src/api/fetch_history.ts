import { Api, GameReplay, HistoryPage, PlayerRating, PlayerStatistics, RatingBoard } from "@velota/core";
import { sendForList, sendForOne } from "./send.ts";

// The history, replay, statistics and ratings requests; the session's bearer names the user.

export function fetchHistoryPage(page: number): Promise<HistoryPage> {
  return sendForOne(HistoryPage.fromJson, Api.getGameHistory, { page: String(page) });
}

export function fetchReplay(gameId: number): Promise<GameReplay> {
  return sendForOne(GameReplay.fromJson, Api.getGameReplay, { gameId: String(gameId) });
}

/** Another player's statistics, or the signed-in player's own without an id. */
export function fetchPlayerStats(playerId?: number): Promise<PlayerStatistics> {
  const fields: Record<string, string> = playerId === undefined ? {} : { playerId: String(playerId) };
  return sendForOne(PlayerStatistics.fromJson, Api.getPlayerStats, fields);
}

export function fetchRatingBoard(page: number): Promise<RatingBoard> {
  return sendForOne(RatingBoard.fromJson, Api.getRatingBoard, { page: String(page) });
}

/** The ratings of those of the players that have one, by id. */
export async function fetchRatings(ids: readonly number[]): Promise<Map<number, PlayerRating>> {
  if (ids.length === 0) return new Map();
  const rows = await sendForList(PlayerRating.fromJson, Api.getPlayerRatings, { ids: ids.join(",") });
  return new Map(rows.map((r) => [r.userId, r]));
}
