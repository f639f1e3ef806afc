export * from "./word_lookup.ts";
export * from "./bingo.ts";
export * from "./score.ts";
export * from "./collect_word.ts";
export * from "./word_form.ts";
