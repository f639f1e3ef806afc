export * from "./endpoints.ts";
export * from "./replies.ts";
export * from "./turn_message.ts";
export * from "./chat_replies.ts";
export * from "./record_replies.ts";
