export * from "./places.ts";
export * from "./turn.ts";
export * from "./connect_neighbor.ts";
export * from "./rack.ts";
export * from "./refusals.ts";
export * from "./play_line.ts";
export * from "./check_play.ts";
export * from "./preview_play.ts";
