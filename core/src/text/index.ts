export * from "./plain_text.ts";
