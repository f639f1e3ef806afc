import crypto from "node:crypto";
import http from "node:http";
import * as ece from "http_ece";
import type { Queryable } from "../../src/store/db.ts";

/** The subscriptions stored for a user, whether their sign-in is live or not. */
export function storedSubscriptions(
  server: { services: { db: Queryable } },
  userId: number,
): Promise<{ endpoint: string }[]> {
  return server.services.db.all(
    "SELECT endpoint FROM push_subscriptions WHERE user_id = ? ORDER BY created_at, endpoint",
    [userId],
  );
}

/** One message as the push service took it: decrypted, with what its VAPID header claimed. */
export interface Received {
  payload: Record<string, unknown>;
  /** The VAPID JWT's audience and subject, once its ES256 signature checked out against `k`. */
  audience: string;
  subject: string;
  publicKey: string;
  ttl: string | undefined;
}

export interface Subscriber {
  endpoint: string;
  p256dh: string;
  auth: string;
}

/**
 * A local stand-in for a browser's push service: it hands out subscriptions whose keys it holds,
 * checks each request's VAPID signature, decrypts the payload (aes128gcm) and keeps it. An
 * endpoint marked gone answers 410, as a real service does for an expired subscription.
 */
export class PushServiceDouble {
  readonly received = new Map<string, Received[]>();
  /** Waits in messages(), woken at each arrival. */
  private arrivals: (() => void)[] = [];
  readonly refused: string[] = [];
  private readonly keys = new Map<string, { ecdh: crypto.ECDH; auth: string }>();
  private readonly gone = new Set<string>();
  private server!: http.Server;
  origin = "";

  async start(): Promise<void> {
    this.server = http.createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on("data", (c: Buffer) => chunks.push(c));
      req.on("end", () => {
        const status = this.take(req, Buffer.concat(chunks));
        res.writeHead(status).end();
      });
    });
    await new Promise<void>((resolve) => this.server.listen(0, "127.0.0.1", resolve));
    const address = this.server.address() as { port: number };
    this.origin = `http://127.0.0.1:${address.port}`;
  }

  subscribe(): Subscriber {
    const id = crypto.randomBytes(8).toString("hex");
    const ecdh = crypto.createECDH("prime256v1");
    ecdh.generateKeys();
    const auth = crypto.randomBytes(16).toString("base64url");
    this.keys.set(id, { ecdh, auth });
    return { endpoint: `${this.origin}/push/${id}`, p256dh: ecdh.getPublicKey("base64url"), auth };
  }

  markGone(endpoint: string): void {
    this.gone.add(endpoint.split("/").pop() ?? "");
  }

  /** What arrived for the subscription, once `count` messages have (the test's timeout ends a wait). */
  async messages(endpoint: string, count = 1): Promise<Received[]> {
    const id = endpoint.split("/").pop() ?? "";
    while ((this.received.get(id)?.length ?? 0) < count) {
      await new Promise<void>((resolve) => this.arrivals.push(resolve));
    }
    return this.received.get(id) ?? [];
  }

  private take(req: http.IncomingMessage, body: Buffer): number {
    const id = (req.url ?? "").split("/").pop() ?? "";
    const keys = this.keys.get(id);
    if (!keys) return 404;
    if (this.gone.has(id)) return 410;
    const vapid = checkVapid(String(req.headers.authorization ?? ""), this.origin);
    if (!vapid || req.headers["content-encoding"] !== "aes128gcm") {
      this.refused.push(id);
      return 403;
    }
    const plain = ece.decrypt(body, { version: "aes128gcm", privateKey: keys.ecdh, authSecret: keys.auth });
    const list = this.received.get(id) ?? [];
    list.push({
      payload: JSON.parse(plain.toString("utf8")) as Record<string, unknown>,
      ...vapid,
      ttl: req.headers.ttl as string | undefined,
    });
    this.received.set(id, list);
    for (const wake of this.arrivals.splice(0)) wake();
    return 201;
  }

  async close(): Promise<void> {
    await new Promise((resolve) => this.server.close(resolve));
  }
}

/** The "vapid t=<jwt>, k=<key>" header, verified; null when it does not hold. */
function checkVapid(header: string, origin: string): Omit<Received, "payload" | "ttl"> | null {
  const m = /^vapid t=([^,\s]+),\s*k=(\S+)$/.exec(header);
  if (!m) return null;
  const [head, claims, signature] = m[1].split(".");
  const raw = Buffer.from(m[2], "base64url");
  if (raw.length !== 65 || !signature) return null;
  const key = crypto.createPublicKey({
    key: {
      kty: "EC",
      crv: "P-256",
      x: raw.subarray(1, 33).toString("base64url"),
      y: raw.subarray(33).toString("base64url"),
    },
    format: "jwk",
  });
  const ok = crypto.verify(
    "sha256",
    Buffer.from(`${head}.${claims}`),
    { key, dsaEncoding: "ieee-p1363" },
    Buffer.from(signature, "base64url"),
  );
  const body = JSON.parse(Buffer.from(claims, "base64url").toString()) as {
    aud: string;
    sub: string;
    exp: number;
  };
  if (!ok || body.aud !== origin || body.exp * 1000 < Date.now()) return null;
  return { audience: body.aud, subject: body.sub, publicKey: m[2] };
}
