// Every operation, constant and record of the core, by area.
export * from "./codes/index.ts";
export * from "./contract/index.ts";
export * from "./random.ts";
export * from "./tiles/index.ts";
export * from "./board/index.ts";
export * from "./records/index.ts";
export * from "./i18n/index.ts";
export * from "./prefs/index.ts";
export * from "./words/index.ts";
export * from "./play/index.ts";
export * from "./turns/index.ts";
export * from "./solo/index.ts";
export * from "./live/index.ts";
export * from "./computer/index.ts";
export * from "./history/index.ts";
