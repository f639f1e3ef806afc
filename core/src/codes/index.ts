export * from "./game_kind.ts";
export * from "./lang.ts";
export * from "./game_status.ts";
export * from "./ending.ts";
export * from "./message_kind.ts";
export * from "./report_reason.ts";
