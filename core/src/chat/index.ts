export * from "./chat_message.ts";
export * from "./chat_text.ts";
export * from "./chat_line_text.ts";
