import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { GameData, type TurnMessage } from "@velota/core";
import type { StoredGame } from "../src/games/stored_game.ts";
import { insertGame } from "../src/store/game_store.ts";
import { FIXTURE_WORDS, fixtureGame } from "./games_fixture.ts";
import {
  signUp,
  startTestServer,
  type Reply,
  type SignedInUser,
  type TestServer,
  type TestServerOptions,
} from "./support/server.ts";

/** The fixture words as a word-list file, CR LF like the app's asset; the server reads it through THAI_WORDS. */
export function useFixtureWordList(words: readonly string[] = FIXTURE_WORDS): string {
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), "velota-words-")), "thai.txt");
  fs.writeFileSync(file, words.map((w) => `${w}\r\n`).join(""));
  process.env.THAI_WORDS = file;
  return file;
}

export async function startGameServer(opts: TestServerOptions = {}): Promise<TestServer> {
  if (!process.env.THAI_WORDS) useFixtureWordList();
  return startTestServer(opts);
}

/** A game between two users with a chosen deal, stored as create_game would store it. */
export async function storeFixtureGame(
  server: TestServer,
  p1: SignedInUser,
  p2: SignedInUser,
  opts: Parameters<typeof fixtureGame>[0] = {},
  patch: Partial<StoredGame> = {},
): Promise<number> {
  const { gameId: _unused, ...game }: StoredGame = {
    ...fixtureGame(opts),
    ...patch,
    player1Id: p1.userId,
    player2Id: p2.userId,
  };
  return (await insertGame(server.services.db, game, Date.now())).gameId;
}

/** Anything that POSTs a form to the API: the in-process test server or a server process. */
export interface Poster {
  post(endpoint: string, form: Record<string, string | number>, token?: string): Promise<Reply>;
  postJson(endpoint: string, body: object, token?: string): Promise<Reply>;
}

/** One player's app: it keeps the last record it was given and sends turns the way the app does. */
export class GameClient {
  record!: GameData;
  constructor(
    readonly server: Poster,
    readonly user: SignedInUser,
    readonly gameId: number,
  ) {}

  async refresh(): Promise<Reply> {
    const r = await this.server.post("check_game", { gameId: this.gameId }, this.user.token);
    if (r.status === 200) {
      this.record = GameData.fromJson(r.body);
    }
    return r;
  }

  /** The turn message of the turn the client has read, the turn written in. */
  private send(turn: Partial<TurnMessage>, lang = 1): Promise<Reply> {
    const message: TurnMessage = {
      gameId: this.gameId,
      turn: this.record.turn ?? 0,
      ...turn,
      ...this.tamper,
      lang: String(lang),
    };
    return this.server.postJson("submit_play", message, this.user.token);
  }

  /** Fields the next submissions change after the app has written the turn (a forged or stale client). */
  tamper: Partial<TurnMessage> = {};

  board(): string[] {
    return (this.record.board ?? "").split(",");
  }

  async play(placed: Record<number, string>, score: number, lang = 1): Promise<Reply> {
    const tiles = Object.entries(placed).map(([cell, tile]) => ({ cell: Number(cell), tile }));
    return this.send({ placed: tiles, score }, lang);
  }

  async exchange(tiles: string[]): Promise<Reply> {
    return this.send({ exchanged: tiles, score: 0 });
  }

  async poll(): Promise<Reply> {
    return this.server.post(
      "have_update_turn",
      {
        gameId: this.gameId,
        turn: this.record.turn ?? "null",
        currentPlayer: this.record.currentPlayer ?? "null",
      },
      this.user.token,
    );
  }

  rack(): string[] {
    const mine = this.record.player1Id === this.user.userId ? this.record.rack1 : this.record.rack2;
    return !mine ? [] : mine.split(",");
  }
}

/** A fixture game stored for the two players, with a client for each that has read it. */
export async function fixtureClients(
  server: TestServer,
  p1: SignedInUser,
  p2: SignedInUser,
  opts: Parameters<typeof fixtureGame>[0] = {},
): Promise<[GameClient, GameClient]> {
  const gameId = await storeFixtureGame(server, p1, p2, opts);
  const a = new GameClient(server, p1, gameId);
  const b = new GameClient(server, p2, gameId);
  await a.refresh();
  await b.refresh();
  return [a, b];
}

export async function twoPlayers(server: TestServer): Promise<[SignedInUser, SignedInUser]> {
  return [await signUp(server), await signUp(server)];
}
