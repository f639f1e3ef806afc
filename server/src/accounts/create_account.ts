import type { Lang } from "@velota/core";
import type { Queryable } from "../store/db.ts";
import { insertUser, userByEmail, userByFacebookId } from "../store/users.ts";
import { generatedUsername } from "./usernames.ts";

export interface AccountSeed {
  email: string | null;
  passwordHash: string | null;
  facebookId: string | null;
  nameHint?: string;
  activated: boolean;
  lang: Lang;
  now: number;
}

/**
 * Creates an account under a fresh unique username (the user may change it once). Undefined
 * when a concurrent request has just created the account of this e-mail or Facebook id.
 */
export async function createAccount(db: Queryable, seed: AccountSeed): Promise<number | undefined> {
  for (let attempt = 0; attempt < 20; attempt++) {
    const username = generatedUsername(attempt < 10 ? seed.nameHint : undefined);
    const id = await insertUser(db, { ...seed, username });
    if (id !== undefined) return id;
    if (seed.email !== null && (await userByEmail(db, seed.email))) return undefined;
    if (seed.facebookId !== null && (await userByFacebookId(db, seed.facebookId))) return undefined;
  }
  throw new Error("no free username found");
}
