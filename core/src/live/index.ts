export * from "./live_event.ts";
export * from "./close_codes.ts";
