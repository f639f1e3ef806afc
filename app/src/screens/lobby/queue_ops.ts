import { MessageKind, trs } from "@velota/core";
import type { LiveChannel } from "../../api/live_channel.ts";
import { joinQueue, leaveQueue, queueStatus, type QueueStanding } from "../../api/social_requests.ts";
import { ASK_EVERY_TICKS, QUEUE_TICK_MS, type QueueState } from "./queue_state.ts";
import { playComputer } from "./computer_ops.ts";
import { openGameById, type TabGameState } from "./tab_game_ops.ts";

/** Stops following the queue here; the server keeps the player's place. */
export function stopFollowing(queue: QueueState, tabs: TabGameState): void {
  if (queue.timer !== null) tabs.lobby.shell.clearTimer(queue.timer);
  queue.timer = null;
  queue.offLive?.();
  queue.offLive = null;
  queue.phase = "idle";
}

/** The game is on: it opens at once, unless a game screen covers the lobby (the Games tab lists it then). */
function paired(tabs: TabGameState, gameId: number): void {
  const { lobby } = tabs;
  stopFollowing(tabs.queue, tabs);
  if (lobby.coveredByGame || !lobby.mounted) return;
  // Marked before it is fetched, so the lobby raises no notice of the game being opened.
  lobby.openedGames.add(gameId);
  void openGameById(tabs, gameId);
}

/** Takes a standing from the server: paired, still waiting, or out of the queue. */
function follow(tabs: TabGameState, s: QueueStanding, channel: LiveChannel): void {
  const { queue, lobby } = tabs;
  if (s.gameId !== 0) return paired(tabs, s.gameId);
  if (!s.waiting) return stopFollowing(queue, tabs);
  const now = lobby.shell.now();
  queue.since = now - s.waitedMs;
  queue.waitedMs = s.waitedMs;
  queue.phase = "waiting";
  queue.offLive ??= channel.listen((event) => {
    if (event.type === "paired") queue.change(() => paired(tabs, event.gameId));
  });
  if (queue.timer === null) tick(tabs, channel);
}

function tick(tabs: TabGameState, channel: LiveChannel): void {
  const { queue, lobby } = tabs;
  queue.timer = lobby.shell.setTimer(() => {
    queue.timer = null;
    if (queue.phase !== "waiting") return;
    queue.change(() => {
      queue.waitedMs = lobby.shell.now() - queue.since;
      if (++queue.ticks % ASK_EVERY_TICKS !== 0) return tick(tabs, channel);
      return queueStatus().then(
        (s) => queue.phase === "waiting" && follow(tabs, s, channel),
        () => tick(tabs, channel),
      );
    });
  }, QUEUE_TICK_MS);
}

async function ask(
  tabs: TabGameState,
  request: () => Promise<QueueStanding>,
  channel: LiveChannel,
): Promise<void> {
  const { queue, lobby } = tabs;
  queue.phase = "asking";
  let s: QueueStanding;
  try {
    s = await request();
  } catch {
    queue.phase = "idle";
    lobby.shell.alert(MessageKind.Notice, trs("request_failed", lobby.lang), lobby.lang);
    return;
  }
  if (!s.ok) {
    queue.phase = "idle";
    lobby.shell.alert(MessageKind.Notice, s.word, lobby.lang);
    return;
  }
  follow(tabs, s, channel);
}

/** "Play someone new": joins the queue; a player already waiting is paired at once. */
export function joinTheQueue(tabs: TabGameState, channel: LiveChannel): Promise<void> {
  return ask(tabs, joinQueue, channel);
}

/** Back in the lobby (a reload while waiting): takes up the wait where the server has it. */
export async function resumeQueue(tabs: TabGameState, channel: LiveChannel): Promise<void> {
  const s = await queueStatus().catch(() => null);
  if (s?.ok && s.waiting) tabs.queue.change(() => follow(tabs, s, channel));
}

/** Leaves the queue; a pairing made a moment before still opens its game. */
export async function leaveTheQueue(tabs: TabGameState): Promise<void> {
  stopFollowing(tabs.queue, tabs);
  const s = await leaveQueue().catch(() => null);
  if (s?.ok && s.gameId !== 0) paired(tabs, s.gameId);
}

/** The computer meanwhile: the place in the queue is given up for a game on the phone. */
export async function computerInstead(tabs: TabGameState): Promise<void> {
  await leaveTheQueue(tabs);
  if (!tabs.lobby.coveredByGame) playComputer(tabs);
}
