export * from "./player_stats.ts";
export * from "./replay_boards.ts";
