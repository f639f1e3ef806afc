import type { Lang, LoginReply } from "@velota/core";
import { say, type Message } from "../http/message.ts";
import type { UserRow } from "../store/users.ts";

/** The `LoginData` answer of every way in; `result` 1 and `id` 1 mean signed in. */
export function loginReply(user: UserRow, token: string, word: Message, lang: Lang): LoginReply {
  return {
    id: 1,
    result: 1,
    userId: user.id,
    email: user.email ?? "",
    username: user.username,
    avatar: user.avatar,
    loginToken: token,
    change_name: user.name_changed ? 0 : 1,
    word: say(word, lang),
  };
}

/** What every sign-in endpoint answers when it refuses: nobody signed in. */
export const loginRefusal: LoginReply = { id: 0, result: 0, userId: 0 };
