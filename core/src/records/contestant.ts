/*
 * Holds a player record whose fields are all optional, built from a partial set of fields or read
 * key by key from parsed JSON.
 */
import { JsonReader } from "./json_read.ts";

/** A player in the online list, the friends list or the search results. */
export class Contestant {
  userId?: number;
  username?: string;
  avatar?: string;
  type?: number;
  online?: number;
  added?: number;
  friend?: number;
  matchTo?: number;

  constructor(init: Partial<Contestant> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Contestant {
    const r = new JsonReader(json, "Contestant");
    const c = new Contestant();
    c.userId = r.int("userId");
    // The values of title, email and matchFrom are read but not kept on the record.
    r.string("title");
    c.username = r.string("username");
    c.avatar = r.string("avatar");
    r.string("email");
    c.type = r.int("type");
    c.online = r.int("online");
    c.added = r.int("added");
    c.friend = r.int("friend");
    c.matchTo = r.int("matchTo");
    r.int("matchFrom");
    return c;
  }
}
