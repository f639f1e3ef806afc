import { COMPUTER_LEVELS, type ComputerLevel } from "@velota/core";
import { COMPUTER_NAMES } from "../accounts/reserved_names.ts";
import type { Db } from "../store/db.ts";
import { insertUser } from "../store/users.ts";

const THAI = 2;

/**
 * The accounts of the levels, made at the first start: activated, with no e-mail and no
 * password, so nobody can sign in as them. Safe when several instances start together.
 */
export async function ensureComputerAccounts(db: Db, now: number): Promise<Map<number, ComputerLevel>> {
  const players = new Map<number, ComputerLevel>();
  for (const level of COMPUTER_LEVELS) {
    const id = await db.tx(async (tx) => {
      await tx.lock("computer_players");
      const row = await tx.get<{ user_id: number }>("SELECT user_id FROM computer_players WHERE level = ?", [
        level,
      ]);
      if (row) return row.user_id;
      for (let n = 0; ; n++) {
        const username = n === 0 ? COMPUTER_NAMES[level] : `${COMPUTER_NAMES[level].slice(0, 10)}${n}`;
        const made = await insertUser(tx, {
          email: null,
          passwordHash: null,
          facebookId: null,
          username,
          activated: true,
          lang: THAI,
          now,
        });
        if (made === undefined) continue;
        await tx.run("INSERT INTO computer_players (level, user_id) VALUES (?, ?)", [level, made]);
        return made;
      }
    });
    players.set(id, level);
  }
  return players;
}
