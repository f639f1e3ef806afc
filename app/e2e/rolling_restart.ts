// A rolling restart of server instances behind Caddy while phones play, for the browser test and
// its benchmark (nothing here needs the test runner). Each phone talks to the proxy only, as the
// app does: its moves as one request each, its push channel through the app's own client.
import WebSocket from "ws";
import pg from "pg";
import { Api, type TurnMessage } from "@velota/core";
import { LiveChannel, liveUrl } from "../src/api/live_channel.ts";
import { useLiveSocket } from "../src/platform/live_socket.ts";
import { freshPgDatabase } from "../../server/test/support/postgres.ts";
import { api, makeUser } from "./accounts_api.ts";
import { startProxy, type Proxy } from "./caddy.ts";
import { startServer, type TestServer } from "./server.ts";

// The app's channel over Node's WebSocket, so the phones reconnect exactly as the app does.
useLiveSocket((url, handlers) => {
  const ws = new WebSocket(url);
  let ended = false;
  const end = (code: number) => {
    if (ended) return;
    ended = true;
    handlers.onClose(code);
  };
  ws.on("open", () => handlers.onOpen());
  ws.on("message", (data) => handlers.onMessage(String(data)));
  ws.on("close", (code) => end(code));
  ws.on("error", () => end(1006));
  return {
    send: (text) => ws.readyState === ws.OPEN && ws.send(text),
    close: () => {
      ws.close();
      end(1000);
    },
  };
});

/** Scoreless turns in a row end a game at the sixth: each game takes six passes, the last ending it. */
const PASSES = 6;

interface Account {
  id: number;
  token: string;
}

class Phone {
  readonly errors: string[] = [];
  /** "gameId/turn" of every move the server acknowledged. */
  readonly acked: string[] = [];
  /** Milliseconds from the channel going down to its being up again. */
  readonly gaps: number[] = [];
  readonly channel: LiveChannel;
  private downAt = 0;

  constructor(
    readonly user: Account,
    private readonly base: string,
  ) {
    this.channel = new LiveChannel(liveUrl(base + "/api/"));
    this.channel.onUpChange((up) => {
      if (!up) this.downAt = performance.now();
      else if (this.downAt > 0) this.gaps.push(performance.now() - this.downAt);
    });
    this.channel.start(user.token);
  }

  async pass(gameId: number, turn: number): Promise<void> {
    // A pass is a turn message that gives back no tile.
    const message: TurnMessage = { gameId, turn, exchanged: [], score: 0 };
    const form = { turn };
    try {
      const res = await fetch(this.base + "/api/" + Api.submitPlay.name, {
        method: "POST",
        headers: {
          "content-type": "application/json; charset=utf-8",
          authorization: `Bearer ${this.user.token}`,
        },
        body: JSON.stringify(message),
      });
      const text = await res.text();
      const result = res.status === 200 ? (JSON.parse(text) as { result?: unknown }).result : undefined;
      if (result === 1) this.acked.push(`${gameId}/${form.turn}`);
      else this.errors.push(`game ${gameId} turn ${form.turn}: ${res.status} ${text.slice(0, 200)}`);
    } catch (err) {
      this.errors.push(`game ${gameId} turn ${form.turn}: ${String(err)}`);
    }
  }
}

export interface RestartReport {
  acked: number;
  /** Acknowledged moves the database does not hold. */
  lost: string[];
  errors: string[];
  gaps: number[];
  /** Each phone's channel is up at the end. */
  upAtEnd: boolean;
  restarts: number;
}

/** A restarted instance is back in the proxy's rotation once it has answered a phone's move. */
async function servedAgain(instance: TestServer): Promise<void> {
  for (;;) {
    const text = await (await fetch(instance.url + "/metrics")).text();
    if (/route="\/api\/submit_play"/.test(text)) return;
  }
}

let made = 0;

async function account(server: TestServer): Promise<Account> {
  const login = await makeUser(server, `restart${++made}.${process.pid}@velota.test`, "pw-restart");
  return { id: Number(login.userId), token: String(login.loginToken) };
}

/** A running game between the two, made as the app makes one; the first to move comes first. */
async function gameBetween(server: TestServer, a: Account, b: Account): Promise<[number, Account, Account]> {
  await api(server, "match_game", { userId: String(a.id), friendId: String(b.id) }, a.token);
  await api(server, "accept_game", { userId: String(b.id), friendId: String(a.id) }, b.token);
  const created = await api(server, "create_game", { opponentId: String(a.id) }, b.token);
  return Number(created.player1Id) === a.id ? [Number(created.gameId), a, b] : [Number(created.gameId), b, a];
}

/**
 * Two instances on one fresh PostgreSQL database behind Caddy; `pairs` pairs of phones pass
 * through `games` games each while each instance in turn is stopped with SIGTERM and started
 * again, `rounds` times over. Needs TEST_DATABASE_URL.
 */
export async function rollingRestart(opts: {
  pairs: number;
  rounds: number;
  games: number;
}): Promise<RestartReport> {
  const db = await freshPgDatabase();
  const env = { DATABASE_URL: db.url, SHUTDOWN_DRAIN_SECONDS: "1", LOG_LEVEL: "warn", TRUST_PROXY: "1" };
  const instances = [await startServer(env)];
  const pairs: { accounts: [Account, Account]; games: [number, Account, Account][] }[] = [];
  for (let p = 0; p < opts.pairs; p++) {
    const a = await account(instances[0]!);
    const b = await account(instances[0]!);
    const games: [number, Account, Account][] = [];
    for (let g = 0; g < opts.games; g++) games.push(await gameBetween(instances[0]!, a, b));
    pairs.push({ accounts: [a, b], games });
  }
  instances.push(await startServer(env));
  let proxy: Proxy | undefined;
  const phones: Phone[] = [];
  try {
    proxy = await startProxy(instances.map((i) => i.port));
    const base = proxy.plainUrl;
    const players = pairs.map(({ accounts, games }) => {
      const two = new Map(accounts.map((a) => [a.id, new Phone(a, base)]));
      phones.push(...two.values());
      return { two, games };
    });
    await Promise.all(
      phones.map(
        (p) =>
          new Promise<void>((resolve) => (p.channel.up ? resolve() : p.channel.onUpChange(() => resolve()))),
      ),
    );

    let restarting = true;
    const play = async ({ two, games }: (typeof players)[number]) => {
      for (const [gameId, first, second] of games) {
        if (!restarting) return;
        for (let turn = 1; turn <= PASSES; turn++)
          await two.get((turn % 2 === 1 ? first : second).id)!.pass(gameId, turn);
      }
    };
    const playing = Promise.all(players.map(play));
    let restarts = 0;
    for (let round = 0; round < opts.rounds; round++) {
      for (let i = 0; i < instances.length; i++) {
        await instances[i]!.stop();
        instances[i] = await startServer(env, instances[i]);
        await servedAgain(instances[i]!);
        restarts++;
      }
    }
    restarting = false;
    await playing;

    const client = new pg.Client({ connectionString: db.url });
    await client.connect();
    const stored = new Set(
      (await client.query<{ k: string }>("SELECT game_id || '/' || turn AS k FROM game_turns")).rows.map(
        (r) => r.k,
      ),
    );
    await client.end();
    const acked = phones.flatMap((p) => p.acked);
    return {
      acked: acked.length,
      lost: acked.filter((k) => !stored.has(k)),
      errors: phones.flatMap((p) => p.errors),
      gaps: phones.flatMap((p) => p.gaps),
      upAtEnd: phones.every((p) => p.channel.up),
      restarts,
    };
  } finally {
    for (const p of phones) p.channel.stop();
    await proxy?.stop();
    for (const i of instances) await i.stop();
    await db.drop();
  }
}
