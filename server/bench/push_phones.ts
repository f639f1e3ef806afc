// A thread of the push bench: the phones of a few games, both sides of each. Told a round, it
// has each game's mover pass at once and times, on this thread's own clock, each pass from its
// sending to the event on the other phone. Spread over several threads, no one event loop has
// to send fifty requests and read a hundred sockets, which it cannot do in a few milliseconds.
import http from "node:http";
import zlib from "node:zlib";
import { parentPort, workerData } from "node:worker_threads";
import { connect, type Phone } from "./bench_support.ts";

export interface BenchGame {
  gameId: number;
  /** The two players' tokens, the one who moves first first. */
  tokens: [string, string];
}

export interface PhonesData {
  api: string;
  /** Sets of games among the same players, played one set after another. */
  sets: BenchGame[][];
}

export interface PhonesRound {
  set: number;
  round: number;
}

export type PhonesMessage = { ready: true } | { samples: number[] } | { failed: string };

const { api, sets } = workerData as PhonesData;
const agent = new http.Agent({ keepAlive: true });

function postJson(endpoint: string, body: object, token: string): Promise<{ result?: unknown }> {
  const text = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = http.request(
      api + endpoint,
      {
        method: "POST",
        agent,
        headers: {
          "content-type": "application/json",
          "content-length": Buffer.byteLength(text),
          authorization: `Bearer ${token}`,
          // As a browser asks, so the server compresses the reply as it does for a phone.
          "accept-encoding": "gzip, deflate, br",
        },
      },
      (res) => {
        const encoding = res.headers["content-encoding"];
        const body =
          encoding === "br"
            ? res.pipe(zlib.createBrotliDecompress())
            : encoding === "gzip"
              ? res.pipe(zlib.createGunzip())
              : res;
        let out = "";
        body.setEncoding("utf8");
        body.on("data", (chunk: string) => (out += chunk));
        body.on("end", () => resolve(JSON.parse(out) as { result?: unknown }));
      },
    );
    req.once("error", reject);
    req.end(text);
  });
}

const port = parentPort;
if (!port) throw new Error("run as a worker thread");
// One phone a player, whichever set its games are in.
const phones = new Map<string, Phone>();
for (const token of new Set(sets.flat().flatMap((g) => g.tokens)))
  phones.set(token, await connect(api, token));
port.postMessage({ ready: true } satisfies PhonesMessage);

port.on("message", (m: PhonesRound | "close") => {
  if (m === "close") {
    for (const p of phones.values()) p.socket.close();
    agent.destroy();
    return port.close();
  }
  const { set, round } = m;
  const turn = round + 1;
  const samples = sets[set].map(async ({ gameId, tokens }) => {
    const [mover, other] = round % 2 === 0 ? [0, 1] : [1, 0];
    const started = performance.now();
    const arrived = (phones.get(tokens[other]) as Phone)
      .waitFor(gameId, turn + 1)
      .then(() => performance.now());
    const r = await postJson(
      "submit_play",
      { gameId, turn, exchanged: [], score: 0, lang: "1" },
      tokens[mover],
    );
    if (r.result !== 1) throw new Error(`pass refused in game ${gameId}: ${JSON.stringify(r)}`);
    return (await arrived) - started;
  });
  Promise.all(samples).then(
    (s) => port.postMessage({ samples: s } satisfies PhonesMessage),
    (err: unknown) => port.postMessage({ failed: String(err) } satisfies PhonesMessage),
  );
});
