export * from "./endpoints.ts";
export * from "./replies.ts";
