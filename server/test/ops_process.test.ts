/*
 * Runs the server as a process of its own and judges it from outside, by exit code, output and
 * answers. The first part starts it with one bad setting at a time and expects a single line
 * naming that setting. The second creates an account through a server inside the test, hands the
 * data directory to a spawned server, and follows that one from SIGTERM through its drain to its
 * exit.
 */
import fs from "node:fs";
import net from "node:net";
import os from "node:os";
import path from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { CLOSE_RESTARTING } from "@velota/core";
import webpush from "web-push";
import { failedStart, PROCESS_TEST, spawnServer } from "./games_process.ts";
import { connectLive } from "./support/live_client.ts";
import { signUp, startTestServer } from "./support/server.ts";

describe("a bad setting stops the server at start with one line naming it", () => {
  // A real pair, so that in the key case the private key is valid and only the public one is at
  // fault.
  const vapid = webpush.generateVAPIDKeys();
  let busy: net.Server | undefined;
  afterAll(() => busy?.close());

  // The last column is the exit code: 2 for a value that is malformed in itself, 1 for a
  // well-formed one that fails when used, such as a database nobody serves or a port already
  // taken.
  it.each([
    ["PUBLIC_URL", "without a scheme", { PUBLIC_URL: "velota.example.com" }, 2],
    ["VAPID_PUBLIC_KEY", "not a key", { VAPID_PUBLIC_KEY: "BAD", VAPID_PRIVATE_KEY: vapid.privateKey }, 2],
    ["DATABASE_URL", "not a URL", { DATABASE_URL: "velota@db/velota" }, 2],
    ["DATABASE_URL", "naming no server", { DATABASE_URL: "postgres://velota:x@127.0.0.1:1/velota" }, 1],
    ["PORT", "in use", "in use", 1],
  ] as const)("%s %s", PROCESS_TEST, async (name, _why, env, exitCode) => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "velota-bad-"));
    let given: Record<string, string> = typeof env === "string" ? {} : env;
    if (env === "in use") {
      // Port 0 lets the system choose a free port, known only once listening has begun. The
      // listener stays open so that the port is still taken when the server tries it.
      busy = net.createServer().listen(0, "127.0.0.1");
      await new Promise((resolve) => busy!.once("listening", resolve));
      given = { PORT: String((busy.address() as net.AddressInfo).port) };
    }
    // `given` is spread last, so its `PORT` wins over the 0 that the other cases start with.
    const { code, stderr } = await failedStart({ PORT: "0", DATA_DIR: dataDir, ...given });
    expect(code).toBe(exitCode);
    const lines = stderr.trim().split("\n");
    // One line exactly: a stack trace after the message would fail here.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(new RegExp(`^Velota cannot start: ${name} `));
    fs.rmSync(dataDir, { recursive: true, force: true });
  });
});

describe("a server stopped with SIGTERM", () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "velota-stop-"));
  afterAll(() => fs.rmSync(dataDir, { recursive: true, force: true }));

  it(
    "says not ready while it drains, tells phones to reconnect at once, logs each request in one line by id, and exits 0",
    PROCESS_TEST,
    async () => {
      const setup = await startTestServer({ dataDir });
      const ann = await signUp(setup);
      // The account must be stored and the directory released before the spawned server opens the
      // same data.
      await setup.close();
      const proc = await spawnServer({
        DATA_DIR: dataDir,
        APP_DIR: path.join(dataDir, "no-app"),
        // Longer than any busy machine's pause; the second SIGTERM below ends it.
        SHUTDOWN_DRAIN_SECONDS: "600",
      });
      const origin = proc.api.replace(/\/api\/$/, "");
      const live = await connectLive(proc.api, ann.token);
      const asked = await fetch(origin + "/api/get_server_config?code=12345-67890", { method: "POST" });
      const id = asked.headers.get("x-request-id");

      // The promise is kept, not awaited: it settles with the exit code, and the drain has to be
      // watched before that.
      const exited = proc.stop();
      let ready = await fetch(origin + "/health/ready");
      // The signal takes a moment to be handled, so readiness may answer 200 a few times more.
      while (ready.status === 200) ready = await fetch(origin + "/health/ready");
      expect(await ready.json()).toMatchObject({ problem: "stopping" });
      // Still serving while it drains.
      const during = await fetch(origin + "/api/get_server_config", { method: "POST" });
      expect(during.status).toBe(200);
      // This second signal cuts the 600 second drain short. Its own result is dropped because
      // `exited` already waits for the exit.
      void proc.stop();
      expect(await live.closed).toBe(CLOSE_RESTARTING);
      expect(await exited).toBe(0);

      // Plain text may stand between the log records, so only lines that open a JSON object are
      // parsed.
      const logged = proc
        .output()
        .split("\n")
        .filter((l) => l.startsWith("{"))
        .map(
          (l) => JSON.parse(l) as { reqId?: string; req?: { path?: string }; res?: { statusCode?: number } },
        );
      const mine = logged.filter((l) => l.reqId === id);
      expect(mine.map((l) => [l.req?.path, l.res?.statusCode])).toEqual([["/api/get_server_config", 200]]);
      // The request carried this code in its query string. The logged path ends before the query,
      // and the code must not turn up elsewhere in the output either.
      expect(proc.output()).not.toContain("12345-67890");
    },
  );
});
