export * from "./turn_rules.ts";
export * from "./apply_turn.ts";
export * from "./end_summary.ts";
