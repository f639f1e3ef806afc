import { SettingError } from "../setting_error.ts";

const LOG_LEVELS = ["fatal", "error", "warn", "info", "debug", "trace", "silent"] as const;
export type LogLevel = (typeof LOG_LEVELS)[number];

export interface OpsSettings {
  /** Request logs (JSON lines on stdout); "silent" turns them off. */
  logLevel: LogLevel;
  /**
   * After SIGTERM the instance answers "not ready" this long, still serving, so the proxy's
   * health check moves new requests elsewhere before the port closes.
   */
  drainMs: number;
  /** A stop that takes longer than this (a request that never ends) exits anyway. */
  stopWithinMs: number;
  /** Requests are refused with 503 while the event loop lags more than this (0: never). */
  overloadLagMs: number;
  /** ... or while the heap holds more than this many bytes (0: never). */
  overloadHeapBytes: number;
}

function number(env: NodeJS.ProcessEnv, name: string, fallback: number, unit: string): number {
  const text = env[name]?.trim();
  if (text === undefined || text === "") return fallback;
  const n = Number(text);
  if (!Number.isFinite(n) || n < 0)
    throw new SettingError(name, `must be a number of ${unit} (0 or more), not "${text}"`);
  return n;
}

export function readOpsSettings(env: NodeJS.ProcessEnv): OpsSettings {
  const level = (env.LOG_LEVEL?.trim() || "silent").toLowerCase();
  if (!(LOG_LEVELS as readonly string[]).includes(level))
    throw new SettingError("LOG_LEVEL", `must be one of ${LOG_LEVELS.join(", ")}, not "${env.LOG_LEVEL}"`);
  return {
    logLevel: level as LogLevel,
    drainMs: number(env, "SHUTDOWN_DRAIN_SECONDS", 2, "seconds") * 1000,
    stopWithinMs: number(env, "SHUTDOWN_TIMEOUT_SECONDS", 20, "seconds") * 1000,
    overloadLagMs: number(env, "OVERLOAD_LAG_MS", 1000, "milliseconds"),
    overloadHeapBytes: number(env, "OVERLOAD_HEAP_MB", 0, "megabytes") * 1024 * 1024,
  };
}
