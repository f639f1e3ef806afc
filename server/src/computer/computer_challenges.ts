import { GameStatus } from "@velota/core";
import { createGameFor } from "../games/game_actions.ts";
import { refuse } from "../http/refusal.ts";
import type { Db } from "../store/db.ts";
import { acceptMatchRequest, MATCH_REQUEST_TTL, putMatchRequest } from "../store/match_requests.ts";
import { tooManyComputerGames } from "./messages.ts";

/** The open challenges to the computers read at start, this many at most. */
const CATCH_UP_PAGE = 500;

/**
 * The computers' answers to challenges: each is accepted at once unless the challenger already
 * has `gamesPerPlayer` running games against the computers. One challenge of a player at a time
 * on this instance, so parallel ones cannot pass the cap together.
 */
export class ComputerChallenges {
  private readonly challenges = new Map<number, Promise<unknown>>();
  private readonly marks: string;

  constructor(
    private readonly db: Db,
    private readonly ids: readonly number[],
    private readonly gamesPerPlayer: number,
    private readonly now: () => number,
  ) {
    this.marks = ids.map(() => "?").join(", ");
  }

  /** Accepts `challengerId`'s challenge to `computerId`; past the cap refused when `capped`, else left. */
  async accept(challengerId: number, computerId: number, capped: boolean): Promise<void> {
    const before = this.challenges.get(challengerId) ?? Promise.resolve();
    const turn = before.then(async () => {
      if ((await this.runningAgainstComputers(challengerId)) >= this.gamesPerPlayer) {
        if (capped) refuse(tooManyComputerGames);
        return;
      }
      const at = this.now();
      await putMatchRequest(this.db, challengerId, computerId, at);
      if (await acceptMatchRequest(this.db, challengerId, computerId, at))
        await createGameFor(this.db, computerId, challengerId, at);
    });
    const tail = turn.catch(() => undefined);
    this.challenges.set(challengerId, tail);
    void tail.then(() => {
      if (this.challenges.get(challengerId) === tail) this.challenges.delete(challengerId);
    });
    await turn;
  }

  /** Answers the challenges to the computers left open (by a restart), as if just sent. */
  async catchUp(): Promise<void> {
    const open = await this.db.all<{ from_id: number; to_id: number }>(
      `SELECT from_id, to_id FROM match_requests WHERE accepted_at IS NULL AND created_at > ? AND to_id IN (${this.marks})
       LIMIT ${CATCH_UP_PAGE}`,
      [this.now() - MATCH_REQUEST_TTL, ...this.ids],
    );
    for (const { from_id, to_id } of open)
      if (!this.ids.includes(from_id)) await this.accept(from_id, to_id, false);
  }

  private async runningAgainstComputers(userId: number): Promise<number> {
    const { marks, ids } = this;
    const row = await this.db.get<{ n: number }>(
      `SELECT COUNT(*) AS n FROM games WHERE status = ${GameStatus.Running}
         AND ((player1_id = ? AND player2_id IN (${marks})) OR (player2_id = ? AND player1_id IN (${marks})))`,
      [userId, ...ids, userId, ...ids],
    );
    return Number(row?.n ?? 0);
  }
}
