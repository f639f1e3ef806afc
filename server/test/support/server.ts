import fs from "node:fs";
import http from "node:http";
import os from "node:os";
import path from "node:path";
import { Api, type Endpoint } from "@velota/core";
import type { FastifyInstance } from "fastify";
import { Value } from "typebox/value";
import { DEFAULT_LIMITS, type LimitName, type Limits } from "../../src/accounts/limits.ts";
import { buildServer } from "../../src/app.ts";
import type { Services } from "../../src/http/services.ts";
import { readSettings } from "../../src/settings.ts";
import type { Db } from "../../src/store/db.ts";
import { openDb } from "../../src/store/open.ts";
import { activationParams, MemoryMailer } from "./mail.ts";
import { freshPgDatabase } from "./postgres.ts";

const declared = new Map<string, Endpoint>(Object.values(Api).map((e) => [e.name, e]));

/** Every reply of a declared endpoint the app reads (status 200 to 400), refusals included, holds to its declared schema. */
function checkDeclared(endpoint: string, body: unknown): void {
  const contract = declared.get(endpoint);
  if (contract === undefined) return;
  const error = Value.Errors(contract.reply, body)[0];
  if (error !== undefined) {
    throw new Error(
      `${endpoint} answered outside its declared reply: ${error.instancePath || "/"} ${error.message} in ${JSON.stringify(body).slice(0, 300)}`,
    );
  }
}

export interface Reply {
  status: number;
  contentType: string;
  body: Record<string, unknown>;
}

export interface TestServer {
  app: FastifyInstance;
  /** The API base URL, ending in "/". */
  api: string;
  origin: string;
  dataDir: string;
  mail: MemoryMailer;
  services: Services;
  /** POSTs a form (every value as text) to an endpoint, with the bearer token when given. */
  post(endpoint: string, form?: Record<string, string | number>, token?: string): Promise<Reply>;
  /** POSTs a body as it stands, with its content type, and the bearer token when given. */
  postRaw(endpoint: string, body?: string | Buffer, contentType?: string, token?: string): Promise<Reply>;
  /** POSTs a JSON object, as the app sends a turn. */
  postJson(endpoint: string, body: object, token?: string): Promise<Reply>;
  /** POSTs a form from another loopback address (127.0.0.x), as a client elsewhere would. */
  postFrom(
    address: string,
    endpoint: string,
    form: Record<string, string | number>,
    token?: string,
  ): Promise<Reply>;
  close(): Promise<void>;
}

export interface TestServerOptions {
  /** Environment settings (PORT, DATA_DIR and APP_DIR are set by the helper). */
  env?: Record<string, string>;
  /** Keep the outbox/SMTP mailer of the settings instead of the in-memory one. */
  realMailer?: boolean;
  now?: () => number;
  fetch?: typeof fetch;
  dataDir?: string;
  /** Run on a fresh PostgreSQL database of TEST_DATABASE_URL, dropped on close. */
  postgres?: boolean;
  /** The real attempt limits; by default they are raised so tests can sign many users up. */
  realLimits?: boolean;
  limits?: Limits;
  sleep?: (ms: number) => Promise<void>;
  /** Given the store the settings open, the one the server uses (a recording wrapper). */
  wrapDb?: (db: Db) => Db;
}

/** The limits raised out of the way, for tests that sign many users up. */
export function relaxed(): Limits {
  const out = { ...DEFAULT_LIMITS, loginDelay: { ...DEFAULT_LIMITS.loginDelay, free: 1_000_000 } };
  for (const k of Object.keys(out)) {
    if (k !== "loginDelay") out[k as LimitName] = { ...out[k as LimitName], max: 1_000_000 };
  }
  return out;
}

/** The real server on a free loopback port, with a fresh data folder (SQLite unless DATABASE_URL). */
export async function startTestServer(opts: TestServerOptions = {}): Promise<TestServer> {
  const dataDir = opts.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), "velota-test-"));
  const pg = opts.postgres ? await freshPgDatabase() : undefined;
  const settings = readSettings({
    APP_DIR: path.join(dataDir, "no-app"),
    // A busy test machine lags the event loop past any limit: only a test that asks is refused for it.
    OVERLOAD_LAG_MS: "0",
    ...opts.env,
    ...(pg ? { DATABASE_URL: pg.url } : {}),
    DATA_DIR: dataDir,
  });
  const mail = new MemoryMailer();
  const app = await buildServer(settings, {
    ...(opts.realMailer ? {} : { mailer: mail }),
    ...(opts.now ? { now: opts.now } : {}),
    ...(opts.fetch ? { fetch: opts.fetch } : {}),
    limits: opts.limits ?? (opts.realLimits ? DEFAULT_LIMITS : relaxed()),
    ...(opts.sleep ? { sleep: opts.sleep } : {}),
    ...(opts.wrapDb ? { db: opts.wrapDb(openDb(settings)) } : {}),
  });
  await app.listen({ port: 0, host: "127.0.0.1" });
  const address = app.server.address();
  if (address === null || typeof address === "string") throw new Error("no port");
  const origin = `http://127.0.0.1:${address.port}`;
  const api = `${origin}/api/`;
  async function postRaw(endpoint: string, body?: string | Buffer, contentType?: string, token?: string) {
    const headers: Record<string, string> = {};
    if (token !== undefined) headers.authorization = `Bearer ${token}`;
    if (contentType !== undefined) headers["content-type"] = contentType;
    const res = await fetch(api + endpoint, { method: "POST", headers, body });
    const text = await res.text();
    let parsed: Record<string, unknown>;
    try {
      parsed = JSON.parse(text) as Record<string, unknown>;
    } catch {
      parsed = { unparsed: text };
    }
    if (res.status >= 200 && res.status <= 400 && !("unparsed" in parsed)) checkDeclared(endpoint, parsed);
    return { status: res.status, contentType: res.headers.get("content-type") ?? "", body: parsed };
  }
  return {
    app,
    api,
    origin,
    dataDir,
    mail,
    services: app.services,
    post(endpoint, form, token) {
      if (!form) return postRaw(endpoint, undefined, undefined, token);
      const body = new URLSearchParams(
        Object.entries(form).map(([k, v]): [string, string] => [k, String(v)]),
      ).toString();
      return postRaw(endpoint, body, "application/x-www-form-urlencoded; charset=utf-8", token);
    },
    postRaw,
    postJson: (endpoint, body, token) => postRaw(endpoint, JSON.stringify(body), "application/json", token),
    postFrom(address, endpoint, form, token) {
      const body = new URLSearchParams(
        Object.entries(form).map(([k, v]): [string, string] => [k, String(v)]),
      ).toString();
      return new Promise<Reply>((resolve, reject) => {
        const req = http.request(
          api + endpoint,
          {
            method: "POST",
            localAddress: address,
            headers: {
              "content-type": "application/x-www-form-urlencoded; charset=utf-8",
              ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
            },
          },
          (res) => {
            const chunks: Buffer[] = [];
            res.on("data", (c: Buffer) => chunks.push(c));
            res.on("end", () =>
              resolve({
                status: res.statusCode ?? 0,
                contentType: String(res.headers["content-type"] ?? ""),
                body: JSON.parse(Buffer.concat(chunks).toString("utf8")) as Record<string, unknown>,
              }),
            );
          },
        );
        req.on("error", reject);
        req.end(body);
      });
    },
    async close() {
      await app.close();
      await pg?.drop();
      if (!opts.dataDir) fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export interface SignedInUser {
  userId: number;
  email: string;
  password: string;
  username: string;
  avatar: string;
  token: string;
}

let counter = 0;

/** Registers, activates and signs in a new user; lang 1. */
export async function signUp(
  server: TestServer,
  email?: string,
  password = "secret-1",
): Promise<SignedInUser> {
  const address = email ?? `player${++counter}.${Date.now()}@example.com`;
  const reg = await server.post("register", { email: address, password, platform: "1", lang: "1" });
  if (reg.body.id !== 1) throw new Error(`register refused: ${String(reg.body.word)}`);
  const { email: linkEmail, refresh } = activationParams(server.mail.last(address));
  const act = await server.post("activate", {
    email: linkEmail,
    refresh,
    version: "1.0.0",
    lang: "1",
    s: "1",
  });
  if (act.body.result !== 1) throw new Error(`activate refused: ${String(act.body.word)}`);
  return {
    userId: act.body.userId as number,
    email: address,
    password,
    username: act.body.username as string,
    avatar: act.body.avatar as string,
    token: act.body.loginToken as string,
  };
}
