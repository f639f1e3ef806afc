export * from "./player_stats.ts";
export * from "./replay_boards.ts";
export * from "./device_history.ts";
export * from "./history_list.ts";
export * from "./analysis.ts";
