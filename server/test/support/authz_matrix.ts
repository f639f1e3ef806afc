import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  signUp,
  startTestServer,
  type Reply,
  type SignedInUser,
  type TestServer,
  type TestServerOptions,
} from "./server.ts";

export interface AuthzContext {
  server: TestServer;
  /** The acting user, whose token the legitimate request carries. */
  me: SignedInUser;
  /** Another user, whose id the forged request names. */
  other: SignedInUser;
  /** Whatever prepare() gave back (a game id, ...). */
  extra: Record<string, string | number>;
}

export interface AuthzCase {
  endpoint: string;
  /** Sets up what the legitimate request needs (a pending request, a game, ...). */
  prepare?(ctx: AuthzContext): Promise<Record<string, string | number> | void>;
  /** The form of the legitimate request of `me`. */
  form(ctx: AuthzContext): Record<string, unknown>;
  /** Sent as a JSON object rather than a form (the turn message). */
  json?: boolean;
  /** The form field naming the acting user; null when the token alone names the user. */
  acting: string | null;
  /** Asserts that the reply is this endpoint's refusal. */
  refused(reply: Reply): void;
  /** Asserts that the legitimate request went through. */
  accepted(reply: Reply, ctx: AuthzContext): void;
}

const WRONG_TOKEN = "AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA";

/**
 * Every endpoint that acts for a user, refused with no token, with a token that is not one, and
 * with the user's own token naming another user; then the legitimate request succeeds, which
 * also shows that the refused ones changed nothing it depends on.
 */
export function describeAuthzMatrix(
  title: string,
  cases: AuthzCase[],
  options: TestServerOptions = {},
): void {
  describe(title, () => {
    let server: TestServer;
    beforeAll(async () => {
      server = await startTestServer(options);
    });
    afterAll(async () => server.close());
    const send = (c: AuthzCase, form: Record<string, unknown>, token?: string) =>
      c.json
        ? server.postJson(c.endpoint, form, token)
        : server.post(c.endpoint, form as Record<string, string | number>, token);

    it.each(cases.map((c) => ({ ...c, name: c.endpoint })))("$name", async (c) => {
      const ctx: AuthzContext = { server, me: await signUp(server), other: await signUp(server), extra: {} };
      ctx.extra = (await c.prepare?.(ctx)) ?? {};
      const form = c.form(ctx);
      const attempts: Array<[string, Record<string, unknown>, string | undefined]> = [
        ["no token", form, undefined],
        ["wrong token", form, WRONG_TOKEN],
      ];
      if (c.acting !== null)
        attempts.push(["another user's id", { ...form, [c.acting]: ctx.other.userId }, ctx.me.token]);
      for (const [what, f, token] of attempts) {
        const reply = await send(c, f, token);
        expect(reply.status, what).toBeLessThan(500);
        expect(reply.contentType, what).toBe("application/json; charset=utf-8");
        c.refused(reply);
      }
      c.accepted(await send(c, form, ctx.me.token), ctx);
    });
  });
}

/** A refusal that carries the given values and a message. */
export function refusedWith(values: Record<string, unknown>): (reply: Reply) => void {
  return (reply) => {
    expect(reply.body).toMatchObject(values);
    expect(typeof reply.body.word).toBe("string");
  };
}
