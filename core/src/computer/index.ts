export * from "./alphabet.ts";
export * from "./word_index.ts";
export * from "./mark_fit.ts";
export * from "./move_gen.ts";
export * from "./match.ts";
export * from "./leave_value.ts";
export * from "./levels.ts";
export * from "./self_play.ts";
