import { Ending, type WordLookup } from "@velota/core";
import { refuse } from "../http/refusal.ts";
import type { Db } from "../store/db.ts";
import {
  appendTurnLog,
  insertGame,
  loadGame,
  runningGameIdsOf,
  saveGame,
  unclosedGameIdsOf,
  type TurnLogEntry,
} from "../store/game_store.ts";
import { deleteSoloEntriesOf } from "../store/game_solo_scores.ts";
import { keepChange } from "../history/keep_change.ts";
import { ratingRulesOf } from "../history/rated_game.ts";
import { gameChanged, gameCreated } from "../live/game_watch.ts";
import {
  bindMatchGame,
  claimAcceptedMatch,
  crossingMatchGame,
  settleCrossingRequest,
} from "../store/match_requests.ts";
import type { TurnOutcome } from "./apply_turn.ts";
import { dealGame } from "./deal.ts";
import { applyClose, applyResign } from "./game_end.ts";
import { judgeTurn, type TurnSubmission } from "./judge_turn.ts";
import { gameNotFound, gameOver, gameRunning, noRemoveOffer, notYourGame, staleTurn } from "./messages.ts";
import { isRunning, playerNoOf, type PlayerNo, type StoredGame } from "./stored_game.ts";
import { answerRemoveOffer, removeOffer } from "./take_back.ts";

interface Change {
  game: StoredGame;
  log?: Omit<TurnLogEntry, "gameId">;
}

/**
 * Reads, changes and writes one game in one transaction holding the game's
 * lock, so concurrent requests on a game (on any server instance) take turns;
 * the write is also conditional on the row's version as read.
 */
async function changeGame(
  db: Db,
  gameId: number,
  now: number,
  change: (game: StoredGame) => Promise<Change> | Change,
): Promise<StoredGame> {
  const [before, after] = await db.tx(async (tx) => {
    await tx.lock(`game:${gameId}`);
    const row = await loadGame(tx, gameId);
    if (!row) refuse(gameNotFound);
    const { game, log } = await change(row.game);
    if (!(await saveGame(tx, game, row.version, now))) refuse(staleTurn);
    if (log) await appendTurnLog(tx, { ...log, gameId }, now);
    await keepChange(tx, row.game, game, log !== undefined, now, ratingRulesOf(db));
    return [row.game, game];
  });
  gameChanged(db, before, after);
  return after;
}

function moverOf(game: StoredGame, userId: number): PlayerNo {
  const no = playerNoOf(game, userId);
  if (no === null) refuse(gameNotFound);
  return no;
}

/** A game the user plays in, as stored. */
export async function gameOfPlayer(
  db: Db,
  gameId: number,
  userId: number,
): Promise<{ game: StoredGame; viewer: PlayerNo }> {
  const row = await loadGame(db, gameId);
  if (!row) refuse(gameNotFound);
  return { game: row.game, viewer: moverOf(row.game, userId) };
}

/**
 * The game of a fresh acceptance between the two, dealt by the server; a
 * repeated call answers the game already made. Null when there is no such acceptance.
 */
export async function createGameFor(
  db: Db,
  accepterId: number,
  challengerId: number,
  now: number,
): Promise<StoredGame | null> {
  if (accepterId === challengerId) return null;
  const made = await db.tx(async (tx) => {
    const claim = await claimAcceptedMatch(tx, accepterId, challengerId, now);
    if (claim.kind === "none") return null;
    if (claim.kind === "created") return { game: (await loadGame(tx, claim.gameId))?.game, fresh: false };
    // Both challenged each other and both accepted: the second acceptance joins the first's game.
    const crossing = await crossingMatchGame(tx, accepterId, challengerId);
    const running = crossing === undefined ? undefined : (await loadGame(tx, crossing))?.game;
    if (running && isRunning(running)) {
      await bindMatchGame(tx, accepterId, challengerId, running.gameId);
      return { game: running, fresh: false };
    }
    const game = await insertGame(tx, dealGame(accepterId, challengerId, new Date(now)), now);
    await bindMatchGame(tx, accepterId, challengerId, game.gameId);
    await settleCrossingRequest(tx, accepterId, challengerId, game.gameId, now);
    return { game, fresh: true };
  });
  if (!made?.game) return null;
  if (made.fresh) gameCreated(db, made.game, accepterId, challengerId);
  return made.game;
}

function turnLog(
  outcome: TurnOutcome,
  stored: StoredGame,
  sub: TurnSubmission,
): Omit<TurnLogEntry, "gameId"> {
  const { game, kind, mover, score, ending } = outcome;
  const detail =
    kind === "play"
      ? { cells: game.highlightTurn.map((c) => [c, game.board[c]]), word: game.lastPlayedWord, ending }
      : { given: kind === "exchange" ? [...(sub.exchanged ?? [])] : [], ending };
  return { turn: stored.turn, player: mover, kind, score, detail };
}

export async function submitTurn(
  db: Db,
  userId: number,
  gameId: number,
  sub: TurnSubmission,
  lookup: WordLookup,
  now: number,
): Promise<TurnOutcome> {
  let outcome: TurnOutcome | undefined;
  await changeGame(db, gameId, now, async (stored) => {
    const judged = await judgeTurn(stored, userId, sub, lookup, new Date(now));
    if (!judged.ok) refuse(judged.why);
    outcome = judged.outcome;
    return { game: outcome.game, log: turnLog(outcome, stored, sub) };
  });
  if (!outcome) throw new Error("turn not judged");
  return outcome;
}

/** `resigner`, when given, must be the acting user's own side. */
export async function resignGame(
  db: Db,
  userId: number,
  gameId: number,
  resigner: number | undefined,
  now: number,
): Promise<StoredGame> {
  return changeGame(db, gameId, now, (stored) => {
    const no = moverOf(stored, userId);
    if (resigner !== undefined && resigner !== no) refuse(notYourGame);
    if (!isRunning(stored)) refuse(gameOver);
    const game = applyResign(stored, no, new Date(now));
    return { game, log: { turn: stored.turn, player: no, kind: "resign", score: 0, detail: {} } };
  });
}

export async function closeGameFor(db: Db, userId: number, gameId: number, now: number): Promise<StoredGame> {
  return changeGame(db, gameId, now, (stored) => {
    const no = moverOf(stored, userId);
    if (isRunning(stored)) refuse(gameRunning);
    return { game: applyClose(stored, no) };
  });
}

/** The asked player's answer to the take-back offer; `cells` must be the offered ones. */
export async function answerRemove(
  db: Db,
  userId: number,
  gameId: number,
  cells: string,
  accept: boolean,
  now: number,
): Promise<StoredGame> {
  return changeGame(db, gameId, now, (stored) => {
    const no = moverOf(stored, userId);
    const offer = removeOffer(stored);
    if (!offer || offer.asked !== no || offer.cells.join(",") !== cells) refuse(noRemoveOffer);
    const game = answerRemoveOffer(stored, accept);
    const detail = { cells: offer.cells.map((c) => [c, stored.board[c]]), word: offer.word };
    return {
      game,
      log: { turn: stored.turn, player: no, kind: accept ? "remove" : "decline", score: 0, detail },
    };
  });
}

/**
 * The player to move has let the game sit: it ends as that player's resignation, marked as timed
 * out. Refused as stale when the game has moved on since `turn` was read.
 */
export async function timeOutGame(db: Db, gameId: number, turn: number, now: number): Promise<StoredGame> {
  return changeGame(db, gameId, now, (stored) => {
    if (!isRunning(stored) || stored.turn !== turn) refuse(staleTurn);
    const no = stored.currentPlayer;
    const game = applyResign(stored, no, new Date(now), Ending.TimedOut);
    return {
      game,
      log: { turn: stored.turn, player: no, kind: "resign", score: 0, detail: { timedOut: true } },
    };
  });
}

/**
 * For a deleted account: its running games end as resigned by it, every game
 * it played leaves its list (the opponent keeps them until closing), and its
 * solo scoreboard entries go.
 */
export async function endGamesOfUser(db: Db, userId: number, now: number): Promise<void> {
  for (const gameId of await runningGameIdsOf(db, userId)) {
    await changeGame(db, gameId, now, (stored) => {
      const no = moverOf(stored, userId);
      if (!isRunning(stored)) return { game: stored };
      return {
        game: applyResign(stored, no, new Date(now), Ending.AccountDeleted),
        log: { turn: stored.turn, player: no, kind: "resign", score: 0, detail: {} },
      };
    });
  }
  for (const gameId of await unclosedGameIdsOf(db, userId)) {
    await changeGame(db, gameId, now, (stored) => {
      const no = moverOf(stored, userId);
      const game = { ...stored, closed: [...stored.closed] as [boolean, boolean] };
      game.closed[no - 1] = true;
      return { game };
    });
  }
  await deleteSoloEntriesOf(db, userId);
}
