import type { HistoryEntry } from "../records/game_history.ts";
import type { DeviceGameKept } from "./device_history.ts";

export type HistoryItem =
  | { source: "server"; endedAt: number; entry: HistoryEntry }
  | { source: "device"; endedAt: number; game: DeviceGameKept };

/**
 * The server's pages loaded so far and the games kept on the device, newest first. While
 * older server pages remain, device games older than the last loaded entry wait for them, so
 * the list never shows a game above one that ended after it.
 */
export function mergeHistory(
  server: readonly HistoryEntry[],
  more: boolean,
  device: readonly DeviceGameKept[],
): HistoryItem[] {
  const oldest = server.length > 0 ? server[server.length - 1].endedAt : Infinity;
  const items: HistoryItem[] = [
    ...server.map((entry): HistoryItem => ({ source: "server", endedAt: entry.endedAt, entry })),
    ...device
      .filter((game) => !more || game.endedAt >= oldest)
      .map((game): HistoryItem => ({ source: "device", endedAt: game.endedAt, game })),
  ];
  return items.sort((a, b) => b.endedAt - a.endedAt);
}
