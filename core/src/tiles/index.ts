export * from "./tile_string.ts";
export * from "./thai_groups.ts";
export * from "./marks.ts";
export * from "./math_tiles.ts";
export * from "./values.ts";
export * from "./draw.ts";
export * from "./serial.ts";
export * from "./deal.ts";
