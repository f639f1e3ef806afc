/*
 * Turns the error that stopped the server from starting into one line for whoever runs it, naming
 * the setting concerned where the error's code allows. The error is read as a listening failure
 * first, then as a database failure if a database URL is set, and otherwise as trouble with the
 * data directory. An error that none of these recognises keeps its own message.
 */
import type { Settings } from "./settings.ts";

/**
 * Anything can be thrown, so null and undefined are allowed for, and a `code` that is not a string
 * counts as absent.
 */
function field(err: unknown, name: "code" | "syscall"): string | undefined {
  const v = (err as Record<string, unknown> | null)?.[name];
  return typeof v === "string" ? v : undefined;
}

const UNREACHABLE = /^(ECONNREFUSED|ENOTFOUND|EAI_AGAIN|ETIMEDOUT|EHOSTUNREACH)$/;

function listenFailure(code: string | undefined, settings: Settings): string | undefined {
  if (code === "EADDRINUSE") return `PORT ${settings.port} is already in use on ${settings.host}`;
  if (code === "EACCES") return `PORT ${settings.port} needs more rights than this user has`;
  if (code === "EADDRNOTAVAIL") return `HOST ${settings.host} is not an address of this machine`;
  return undefined;
}

function databaseFailure(code: string | undefined, message: string, url: string): string | undefined {
  const where = new URL(url);
  const db = `${where.hostname || "localhost"}:${where.port || 5432}${where.pathname}`;
  if (code && UNREACHABLE.test(code)) return `DATABASE_URL names ${db}, which cannot be reached (${code})`;
  // PostgreSQL's own codes: 28xxx sign-in refused, 3D000 no such database.
  if (code?.startsWith("28")) return `DATABASE_URL's user or password is refused by ${db} (${message})`;
  if (code === "3D000") return `DATABASE_URL names a database that does not exist: ${db}`;
  return undefined;
}

/** One line naming the setting behind a failed start, where it can be told. */
export function startFailure(err: unknown, settings: Settings): string {
  const code = field(err, "code");
  const message = err instanceof Error ? err.message : String(err);
  // Must come first: EACCES from listening concerns the port, but with no database URL the test
  // below would blame `DATA_DIR`.
  if (field(err, "syscall") === "listen") return listenFailure(code, settings) ?? message;
  if (settings.databaseUrl) return databaseFailure(code, message, settings.databaseUrl) ?? message;
  if (code === "SQLITE_CANTOPEN" || code === "EACCES" || code === "ENOENT")
    return `DATA_DIR ${settings.dataDir} cannot be written (${message})`;
  return message;
}
