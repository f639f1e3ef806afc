export * from "./json_read.ts";
export * from "./game_data.ts";
export * from "./login_data.ts";
export * from "./contestant.ts";
export * from "./scoreboard_piece.ts";
export * from "./server_config.ts";
export * from "./server_time.ts";
export * from "./game_history.ts";
