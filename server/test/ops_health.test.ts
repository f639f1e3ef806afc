/*
 * Runs a server in each test and checks over HTTP what an operator's tools rely on: health probes,
 * refusals under load, request ids and metrics. A test puts its server in the shared `server`
 * variable, which `get` reads and the hook after the test closes, so it must be assigned before
 * `get` is called. Trouble is caused from within: a proxied store rejects reads, a tiny heap limit
 * brings on overload, and a flag set on the app makes it count as stopping.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { Db } from "../src/store/db.ts";
import { fixtureClients, startGameServer, twoPlayers } from "./games_client.ts";
import { connectLive } from "./support/live_client.ts";
import { startTestServer, type TestServer } from "./support/server.ts";

let server: TestServer | undefined;
// Clearing the variable matters as much as closing: the request id cases assign with `??=`, so a
// closed server left here would be used again by the next case.
afterEach(async () => {
  await server?.close();
  server = undefined;
});

async function get(path: string, headers: Record<string, string> = {}) {
  const res = await fetch(server!.origin + path, { headers });
  return { status: res.status, headers: res.headers, text: await res.text() };
}

/** The server's store, made to fail every read while `gone`, as a database gone away would. */
function canGoAway(): { wrap: (db: Db) => Db; away: (gone: boolean) => void } {
  // Both returned functions share this flag, so `away` changes the behaviour of a store the
  // running server already holds.
  let gone = false;
  const wrap = (real: Db) =>
    new Proxy(real, {
      get(target, key, receiver) {
        if (gone && key === "get") return () => Promise.reject(new Error("connection refused"));
        return Reflect.get(target, key, receiver) as unknown;
      },
    });
  return { wrap, away: (g) => (gone = g) };
}

describe("health probes", () => {
  it("say live and ready; ready turns false while stopping or while the database is away", async () => {
    const store = canGoAway();
    server = await startTestServer({ wrapDb: store.wrap });
    expect(await get("/health/live")).toMatchObject({ status: 200 });
    expect(JSON.parse((await get("/health/ready")).text)).toEqual({ status: "ready" });

    store.away(true);
    const away = await get("/health/ready");
    expect([away.status, JSON.parse(away.text).problem]).toEqual([503, "database unreachable"]);
    // Liveness must not follow the database: the process itself still works, and only readiness
    // should turn to 503.
    expect((await get("/health/live")).status).toBe(200);
    store.away(false);
    // Readiness is worked out anew, so it comes back without a restart once reads succeed.
    expect((await get("/health/ready")).status).toBe(200);

    // Set directly, so the answer given while stopping can be read from a server that is not in
    // fact shutting down.
    server.app.health.draining = true;
    const stopping = await get("/health/ready");
    expect([stopping.status, JSON.parse(stopping.text).problem]).toEqual([503, "stopping"]);
  });
});

describe("overload", () => {
  it("refuses requests with 503 and Retry-After, and says so on readiness, while probes still answer", async () => {
    // A heap limit every process is past: pressure from the first sample on.
    server = await startTestServer({ env: { OVERLOAD_HEAP_MB: "1" } });
    let ready = await get("/health/ready");
    // Pressure is found by sampling, so the first answers may still be 200. Should it never be
    // noticed, the test's own time limit ends the loop.
    while (ready.status === 200) ready = await get("/health/ready");
    expect(JSON.parse(ready.text).problem).toBe("overloaded");

    const refused = await server.post("get_server_config", {});
    expect(refused.status).toBe(503);
    expect(refused.contentType).toMatch(/json/);
    expect(refused.body).toMatchObject({ error: "overloaded", retryAfter: 5 });
    // A plain fetch gives access to the header, which must name the same 5 seconds as `retryAfter`
    // in the body.
    const raw = await fetch(server.api + "get_server_config", { method: "POST" });
    expect(raw.headers.get("retry-after")).toBe("5");
    // The poll, answered in front of Fastify, is refused the same way.
    const poll = await server.post("have_update_turn", { gameId: 1 }, "a-token");
    expect([poll.status, poll.body.error]).toEqual([503, "overloaded"]);
    // Probes and metrics are exempt from the refusal; otherwise an overloaded server would look
    // dead and could not be observed.
    expect((await get("/health/live")).status).toBe(200);
    expect((await get("/metrics")).status).toBe(200);
  });
});

describe("request ids", () => {
  // The second case's id comes back unchanged. The third holds a space and a letter outside ASCII,
  // so it is replaced by 36 characters of hex digits and dashes, just as if none had been sent.
  it.each([
    ["a fresh id when none is given", {}, /^[0-9a-f-]{36}$/],
    ["the proxy's id when it looks like one", { "x-request-id": "caddy-42.a" }, /^caddy-42\.a$/],
    ["a fresh id in place of one that does not", { "x-request-id": "a b\u00e9" }, /^[0-9a-f-]{36}$/],
  ])("answers with %s", async (_name, headers, want) => {
    server ??= await startTestServer();
    expect((await get("/health/live", headers)).headers.get("x-request-id")).toMatch(want);
    // The poll is answered in front of Fastify's hooks, and sends the id back all the same.
    const poll = await fetch(server.api + "have_update_turn", {
      method: "POST",
      headers: {
        ...headers,
        "content-type": "application/x-www-form-urlencoded",
        authorization: "Bearer a-token",
      },
      body: "gameId=1",
    });
    // Nobody has signed up here, so `a-token` opens no session and the poll gets 403. Even that
    // refusal must carry the id.
    expect([poll.status, poll.headers.get("x-request-id")]).toEqual([403, expect.stringMatching(want)]);
  });
});

/** The value of one series in Prometheus' text format, or undefined when absent. */
function series(text: string, name: string): number | undefined {
  // The space after the name keeps a longer name from matching. Labels are part of the name, so a
  // caller must write them in the order in which they are printed.
  const line = text.split("\n").find((l) => l.startsWith(name + " "));
  // For `velota_push_connections 1` the slice drops the name and the space and leaves `1`.
  return line === undefined ? undefined : Number(line.slice(name.length + 1));
}

describe("metrics", () => {
  it("count requests by endpoint, push connections, running games and turns", async () => {
    server = await startGameServer();
    const [ann, bob] = await twoPlayers(server);
    const [a] = await fixtureClients(server, ann, bob);
    // This is the one connection the push gauge should count, so it stays open until the metrics
    // have been read.
    const live = await connectLive(server.api, bob.token);
    // Exchanging no tiles still completes a turn, which is the single turn by a person expected
    // below.
    expect((await a.exchange([])).body.result).toBe(1);
    await live.next("moved");
    expect((await a.poll()).body.result).toBe(1);

    const { text, headers } = await get("/metrics");
    expect(headers.get("content-type")).toMatch(/^text\/plain/);
    expect(series(text, "velota_push_connections")).toBe(1);
    expect(series(text, "velota_games_in_progress")).toBe(1);
    expect(series(text, 'velota_turns_total{by="person"}')).toBe(1);
    expect(
      series(
        text,
        'velota_http_request_duration_seconds_count{route="/api/submit_play",method="POST",status="200"}',
      ),
    ).toBe(1);
    expect(
      series(
        text,
        'velota_http_request_duration_seconds_count{route="/api/have_update_turn",method="POST",status="200"}',
      ),
    ).toBe(1);
    // Paths no route knows share one series, so probing cannot grow them.
    await get("/no/such/" + Math.random());
    // The two random paths differ, so labelling by raw path would add two series here and one more
    // for each further path tried.
    await get("/no/such/" + Math.random());
    const after = (await get("/metrics")).text;
    expect(after.match(/route="unrouted"/g)?.length ?? 0).toBeGreaterThan(0);
    expect(after).not.toMatch(/no\/such/);
    live.close();
  });
});
