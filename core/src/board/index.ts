export * from "./premium.ts";
export * from "./list_text.ts";
export * from "./record_lists.ts";
