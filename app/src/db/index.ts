export * from "./dict_schema.ts";
export * from "./dict_store.ts";
export type { DictRow, DictStatus } from "./dict_database.ts";
