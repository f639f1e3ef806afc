/*
 * Carries out moderation commands typed at a terminal: listing reported accounts, showing the
 * reports about one, and muting, suspending or clearing it. The command line opens the database,
 * `runModeration` brings the schema up to date, parses the words and returns lines, and these are
 * printed once the work is done. Time comes in as `now`, so one run uses a single moment
 * throughout.
 */
import { readSettings } from "../settings.ts";
import { accountMigrations } from "../store/account_migrations.ts";
import type { Db } from "../store/db.ts";
import { migrate } from "../store/migrate.ts";
import { moderationMigrations } from "../store/moderation_migrations.ts";
import { MUTED_FOREVER, mute, suspend, unmute, unsuspend } from "../store/moderation.ts";
import { openDb } from "../store/open.ts";
import { leaveQueue } from "../store/queue.ts";
import { queueMigrations } from "../store/queue_migrations.ts";
import { markReviewed, reportedAccounts, reportsAbout } from "../store/reports.ts";
import { usernameKey } from "../store/users.ts";

export const MODERATION_USAGE = `npm run moderation                      accounts with reports not yet reviewed, most reporters first
npm run moderation -- all               every reported account
npm run moderation -- show NAME         the reports about one account
npm run moderation -- mute NAME [DAYS]  no chat (for DAYS days, else until unmuted); its reports are reviewed
npm run moderation -- unmute NAME
npm run moderation -- suspend NAME      signs in and sees its games, cannot play or chat; its reports are reviewed
npm run moderation -- unsuspend NAME
npm run moderation -- dismiss NAME      its reports are reviewed, nothing else changes`;

const DAY = 24 * 60 * 60_000;
const ACCOUNT_VERBS = new Set(["show", "mute", "unmute", "suspend", "unsuspend", "dismiss"]);
/**
 * Prints UTC to the second, so 0 gives "1970-01-01 00:00:00"; null becomes "-". `Number` also
 * accepts a value the database driver returns as a string.
 */
const time = (ms: number | null): string =>
  ms === null ? "-" : new Date(Number(ms)).toISOString().replace("T", " ").slice(0, 19);

/**
 * Suspension wins over a mute, since it already stops chat. A mute whose end is at or before `now`
 * has run out and shows as "-".
 */
function standing(muted: number | null, suspended: number | null, now: number): string {
  if (suspended !== null) return `suspended since ${time(suspended)}`;
  if (muted !== null && Number(muted) > now)
    return Number(muted) === MUTED_FOREVER ? "muted" : `muted until ${time(muted)}`;
  return "-";
}

/**
 * Searches by the normalized key but returns the stored spelling, which the result lines then
 * print. An unknown name throws before anything is changed.
 */
async function accountNamed(db: Db, name: string): Promise<{ id: number; username: string }> {
  const row = await db.get<{ id: number; username: string }>(
    "SELECT id, username FROM users WHERE username_key = ?",
    [usernameKey(name)],
  );
  if (!row) throw new Error(`no account named ${name}`);
  return row;
}

/** Runs one moderation command on the database; returns the lines to print. */
export async function runModeration(db: Db, args: readonly string[], now: number): Promise<string[]> {
  // Migrations come before any query, so the command doesn't depend on a server having prepared
  // these tables.
  await migrate(db, "accounts", accountMigrations);
  await migrate(db, "moderation", moderationMigrations);
  await migrate(db, "queue", queueMigrations);
  const [verb = "list", name, extra] = args;
  // With a further word, as in "all bob", this branch is skipped, and the check below rejects it
  // because neither verb is an account verb.
  if ((verb === "list" || verb === "all") && name === undefined) {
    const rows = await reportedAccounts(db, verb === "all");
    if (rows.length === 0) return [verb === "all" ? "no reports" : "no reports to review"];
    return [
      "reporters\topen\taccount\treasons\tlast report\tstanding",
      ...rows.map(
        (r) =>
          `${r.reporters}\t${r.open}\t${r.username}\t${r.reasons}\t${time(r.last_at)}\t${standing(r.muted_until, r.suspended_at, now)}`,
      ),
    ];
  }
  if (name === undefined || !ACCOUNT_VERBS.has(verb))
    throw new Error(`unknown moderation command: ${args.join(" ")}\n${MODERATION_USAGE}`);
  // Only `mute` reads the third word. Without it `days` stays undefined, which means a mute with
  // no end.
  const days = verb === "mute" && extra !== undefined ? Number(extra) : undefined;
  // Rejects "0", "-2", "1.5" and "abc" (NaN) before the account is looked up.
  if (days !== undefined && !(Number.isInteger(days) && days > 0))
    throw new Error(`not a number of days: ${extra}`);
  const account = await accountNamed(db, name);
  const note = `by the moderation command at ${time(now)}`;
  switch (verb) {
    case "show": {
      const rows = await reportsAbout(db, account.id);
      if (rows.length === 0) return [`no reports about ${account.username}`];
      return [
        "reported\tby\treason\tmessage\tgame\treviewed",
        ...rows.map(
          (r) =>
            `${time(r.created_at)}\t${r.reporter}\t${r.reason}\t${r.message_id || "-"}\t${r.game_id || "-"}\t${time(r.reviewed_at)}`,
        ),
      ];
    }
    case "mute": {
      // For "mute bob 3" the end is `now` plus 3 × 86,400,000 = 259,200,000 ms.
      await mute(db, account.id, days === undefined ? MUTED_FOREVER : now + days * DAY, note);
      const reviewed = await markReviewed(db, account.id, now);
      const until = days === undefined ? "until unmuted" : `until ${time(now + days * DAY)}`;
      return [`${account.username}: muted ${until}; ${reviewed} reports reviewed`];
    }
    case "unmute":
      await unmute(db, account.id, note);
      return [`${account.username}: unmuted`];
    case "suspend": {
      await suspend(db, account.id, now, note);
      // Suspending also takes the account out of the queue, so an entry made earlier doesn't stay
      // there waiting for a game.
      await leaveQueue(db, account.id);
      const reviewed = await markReviewed(db, account.id, now);
      return [`${account.username}: suspended; ${reviewed} reports reviewed`];
    }
    case "unsuspend":
      await unsuspend(db, account.id, note);
      return [`${account.username}: suspension lifted`];
    case "dismiss":
      return [`${account.username}: ${await markReviewed(db, account.id, now)} reports reviewed`];
  }
  // Reached only if a verb is in `ACCOUNT_VERBS` but has no case above; keep the two in step.
  throw new Error(`unknown moderation command: ${args.join(" ")}\n${MODERATION_USAGE}`);
}

/** The command line: the server's own database (DATABASE_URL, else the SQLite file of DATA_DIR). */
export async function moderationCommand(args: readonly string[]): Promise<void> {
  const db = openDb(readSettings());
  try {
    for (const line of await runModeration(db, args, Date.now())) console.log(line);
  } finally {
    // Closes the database on failure too; the error still travels on to the caller, which prints
    // it and sets the exit code.
    await db.close();
  }
}
