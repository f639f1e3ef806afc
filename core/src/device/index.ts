export * from "./device_game.ts";
export * from "./device_save.ts";
