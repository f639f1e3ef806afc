import type { Limits } from "../accounts/limits.ts";
import type { Mailer } from "../mail/mailer.ts";
import type { Settings } from "../settings.ts";
import type { Db } from "../store/db.ts";

/** What every route module works with; reached as app.services. */
export interface Services {
  db: Db;
  settings: Settings;
  mailer: Mailer;
  /** Milliseconds since the epoch; replaceable in tests. */
  now(): number;
  /** Outbound HTTP (the Facebook Graph API). */
  fetch: typeof fetch;
  /** Attempts allowed per window on sign-in, registration and reset codes. */
  limits: Limits;
  /** Waits before an answer (the growing delays of wrong passwords); replaceable in tests. */
  sleep(ms: number): Promise<void>;
}

declare module "fastify" {
  interface FastifyInstance {
    services: Services;
  }
}
