import { JsonReader } from "./json_read.ts";

/** The user id of the offline guest; ids up to it count as offline. */
export const GUEST_USER_ID = 999;

/** An account as the server reports it. */
/** The name of the guest who plays offline without an account, as stored; shown in words of the language. */
export const GUEST_NAME = "Offliner";

export class LoginData {
  userId?: number;
  id?: number;
  email?: string;
  result?: number;
  word?: string;
  loginToken?: string;
  username?: string;
  avatar?: string;
  /** True only for the record made for offline play. */
  isGuest = false;

  constructor(init: Partial<LoginData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): LoginData {
    const r = new JsonReader(json, "LoginData");
    const l = new LoginData();
    l.userId = r.int("userId");
    l.id = r.int("id");
    l.email = r.string("email");
    l.result = r.int("result");
    r.int("age");
    r.string("name");
    l.word = r.string("word");
    l.loginToken = r.string("loginToken");
    l.username = r.string("username");
    l.avatar = r.string("avatar");
    r.int("change_name");
    return l;
  }

  /** The record for playing offline without an account. */
  static guest(): LoginData {
    return new LoginData({ userId: GUEST_USER_ID, username: GUEST_NAME, avatar: "a32", isGuest: true });
  }
}
