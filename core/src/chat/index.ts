export * from "./chat_message.ts";
export * from "./chat_text.ts";
