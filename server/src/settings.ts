import path from "node:path";
import { fileURLToPath } from "node:url";
import type { ComputerSettings } from "./computer/computer_players.ts";
import { readLiveSettings, type LiveSettings } from "./live/live_settings.ts";
import { readOpsSettings, type OpsSettings } from "./ops/ops_settings.ts";
import { SettingError, urlSetting } from "./setting_error.ts";

const here = path.dirname(fileURLToPath(import.meta.url));

export interface Settings {
  port: number;
  host: string;
  /** Behind a reverse proxy: take the client address from X-Forwarded-For (rate limits). */
  trustProxy: boolean;
  dataDir: string;
  appDir: string;
  /** PostgreSQL connection URL; SQLite under dataDir when absent. */
  databaseUrl?: string;
  /** Public origin of this server, ending in "/": activation links point here. */
  publicUrl: string;
  smtpUrl?: string;
  mailFrom: string;
  /** Versions below this get result -7; no check when absent. */
  minAppVersion?: string;
  serverDown: boolean;
  serverDownReason: string;
  requireUpgrade: boolean;
  requireUpgradeReason: string;
  facebookAppId?: string;
  facebookAppSecret?: string;
  graphApiUrl: string;
  /** The 9-character text the app mixes into `salt`; checked only when set. */
  fbSaltText?: string;
  /** A sign-in token unused for this long no longer signs in. */
  sessionIdleMs: number;
  /** Plays each player must make for a resigned, timed-out or scoreless game to be rated. */
  ratedMinPlays: number;
  /** The push channel, Web Push and idle games. */
  live: LiveSettings;
  /** Request logs, stopping and overload. */
  ops: OpsSettings;
  computers: ComputerSettings;
}

function flag(v: string | undefined): boolean {
  return v !== undefined && /^(1|true|yes|on)$/i.test(v.trim());
}

function nonEmpty(v: string | undefined): string | undefined {
  return v === undefined || v.trim() === "" ? undefined : v.trim();
}

function positiveNumber(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const text = nonEmpty(env[name]);
  if (text === undefined) return fallback;
  const n = Number(text);
  if (!Number.isFinite(n) || n <= 0) throw new SettingError(name, `must be a positive number, not "${text}"`);
  return n;
}

/** The public origin, as phones open it: http(s), a host, no query or fragment. */
function publicUrlOf(text: string): string {
  const url = urlSetting("PUBLIC_URL", text, ["https:", "http:"], "https://velota.example.com/");
  if (url.search || url.hash || url.username)
    throw new SettingError("PUBLIC_URL", `must be a plain origin (and path), not "${text}"`);
  return url.href.endsWith("/") ? url.href : `${url.href}/`;
}

function databaseUrlOf(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  const url = urlSetting("DATABASE_URL", text, ["postgres:", "postgresql:"], "postgres://user:pw@host/db");
  if (!url.hostname && !url.searchParams.has("host")) throw new SettingError("DATABASE_URL", "names no host");
  return text;
}

function wholeNumber(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const text = nonEmpty(env[name]);
  if (text === undefined) return fallback;
  const n = Number(text);
  if (!Number.isInteger(n) || n < 0) throw new Error(`${name} must be a whole number, not "${text}"`);
  return n;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const portText = nonEmpty(env.PORT) ?? "8080";
  const port = Number(portText);
  if (!/^\d+$/.test(portText) || port > 65535)
    throw new SettingError("PORT", `must be a port number (0 to 65535), not "${env.PORT}"`);
  const smtpUrl = nonEmpty(env.SMTP_URL);
  if (smtpUrl) urlSetting("SMTP_URL", smtpUrl, ["smtp:", "smtps:"], "smtps://user:pw@mail.example.com:465");
  return {
    port,
    host: env.HOST ?? "0.0.0.0",
    trustProxy: flag(env.TRUST_PROXY),
    dataDir: env.DATA_DIR ? path.resolve(env.DATA_DIR) : path.join(here, "../../data"),
    appDir: path.resolve(env.APP_DIR ?? path.join(here, "../../app/dist")),
    databaseUrl: databaseUrlOf(nonEmpty(env.DATABASE_URL)),
    publicUrl: publicUrlOf(nonEmpty(env.PUBLIC_URL) ?? `http://localhost:${port}/`),
    smtpUrl,
    mailFrom: nonEmpty(env.MAIL_FROM) ?? "Velota <no-reply@velota.local>",
    minAppVersion: nonEmpty(env.MIN_APP_VERSION),
    serverDown: flag(env.SERVER_DOWN),
    serverDownReason: env.SERVER_DOWN_REASON ?? "The server is under maintenance. Please try again later.",
    requireUpgrade: flag(env.REQUIRE_UPGRADE),
    requireUpgradeReason: env.REQUIRE_UPGRADE_REASON ?? "Please update Velota to the latest version.",
    facebookAppId: nonEmpty(env.FACEBOOK_APP_ID),
    facebookAppSecret: nonEmpty(env.FACEBOOK_APP_SECRET),
    graphApiUrl: (nonEmpty(env.GRAPH_API_URL) ?? "https://graph.facebook.com/v19.0").replace(/\/+$/, ""),
    fbSaltText: nonEmpty(env.FB_SALT_TEXT),
    sessionIdleMs: positiveNumber(env, "SESSION_IDLE_DAYS", 90) * 24 * 60 * 60_000,
    ratedMinPlays: wholeNumber(env, "RATED_MIN_PLAYS", 2),
    live: readLiveSettings(env),
    ops: readOpsSettings(env),
    computers: {
      gamesPerPlayer: positiveNumber(env, "COMPUTER_GAMES_PER_PLAYER", 3),
      threads: positiveNumber(env, "COMPUTER_THREADS", 2),
      turnBudgetMs: positiveNumber(env, "COMPUTER_TURN_BUDGET_MS", 3000),
      thinkMs: env.COMPUTER_THINK_MS === "0" ? 0 : positiveNumber(env, "COMPUTER_THINK_MS", 700),
    },
  };
}
