export * from "./live_event.ts";
