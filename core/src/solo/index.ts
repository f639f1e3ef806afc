export * from "./solo_stats.ts";
export * from "./solo_save.ts";
export * from "./solo_time.ts";
export * from "./solo_record.ts";
export * from "./solo_turn.ts";
