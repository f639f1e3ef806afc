import type { HistoryEntry } from "../records/game_history.ts";
import type { SoloGameKept } from "./solo_history.ts";

export type HistoryItem =
  | { source: "server"; endedAt: number; entry: HistoryEntry }
  | { source: "solo"; endedAt: number; game: SoloGameKept };

/**
 * The server's pages loaded so far and the solo games kept on the device, newest first. While
 * older server pages remain, solo games older than the last loaded entry wait for them, so
 * the list never shows a game above one that ended after it.
 */
export function mergeHistory(
  server: readonly HistoryEntry[],
  more: boolean,
  solo: readonly SoloGameKept[],
): HistoryItem[] {
  const oldest = server.length > 0 ? server[server.length - 1].endedAt : Infinity;
  const items: HistoryItem[] = [
    ...server.map((entry): HistoryItem => ({ source: "server", endedAt: entry.endedAt, entry })),
    ...solo
      .filter((game) => !more || game.endedAt >= oldest)
      .map((game): HistoryItem => ({ source: "solo", endedAt: game.endedAt, game })),
  ];
  return items.sort((a, b) => b.endedAt - a.endedAt);
}
