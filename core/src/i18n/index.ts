export * from "./map_en.ts";
export * from "./map_th.ts";
export * from "./trs.ts";
export * from "./fill.ts";
