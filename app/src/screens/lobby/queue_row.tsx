/*
 * Draws the row that puts the player in the queue for a new opponent and follows the wait. It
 * keeps nothing of its own: the phase and the waited time live in the shared QueueState, which the
 * queue operations change and this row only reads. Each button runs its operation inside
 * `queue.change`, and the phase left behind decides which buttons come next.
 */
import { trs, trsFill } from "@velota/core";
import { liveChannel } from "../../api/live_channel.ts";
import { black, grey, mblue, morange, white } from "../../base/palette.ts";
import { FaceButton } from "../../kit/page_controls.tsx";
import { useScreenState } from "../../kit/use_screen_state.ts";
import { PlayRow, RowTitle } from "./row_title.tsx";
import { computerInstead, joinTheQueue, leaveTheQueue } from "./queue_ops.ts";
import { offersComputer } from "./queue_state.ts";
import type { TabGameState } from "./tab_game_ops.ts";

/** The Games tab's "Play someone new": Go, then the wait with Stop looking, then the computer offered. */
export function QueueRow({ state }: { state: TabGameState }) {
  const queue = useScreenState(state.queue);
  const lang = state.lobby.lang;
  // False during "asking" too: Go then stays on screen but loses its handler, so a second tap
  // cannot send another join while the first is unanswered.
  const waiting = queue.phase === "waiting";
  // Seconds are rounded down: at 59,900 ms the row says 59 and offers nothing, at 60,000 ms it
  // says 60 and the computer's button appears. That button gives up the queue place first and
  // starts the computer game only if no other game has covered the lobby meanwhile.
  return (
    <PlayRow testId="queue-row" stacked>
      <div style={{ display: "flex", alignItems: "center", gap: 6 }}>
        <RowTitle text={trs("play_someone_new", lang)} />
        {waiting ? (
          <FaceButton
            testId="queue-leave"
            label={trs("queue_leave", lang)}
            bg={grey}
            color={white}
            onTap={() => void queue.change(() => leaveTheQueue(state))}
          />
        ) : (
          <FaceButton
            testId="queue-join"
            label={trs("go", lang)}
            bg={morange}
            color={black}
            onTap={
              queue.phase === "idle"
                ? () => void queue.change(() => joinTheQueue(state, liveChannel()))
                : undefined
            }
          />
        )}
      </div>
      {waiting && (
        <div data-testid="queue-waiting" role="status" style={{ color: white, fontSize: 14 }}>
          <div>{trs("queue_waiting", lang)}</div>
          <div>{trsFill("queue_waited", lang, { seconds: Math.floor(queue.waitedMs / 1000) })}</div>
        </div>
      )}
      {offersComputer(queue) && (
        <div style={{ display: "flex", alignItems: "center", gap: 6 }}>
          <div style={{ flex: 1, color: white, fontSize: 14 }}>{trs("queue_offer_computer", lang)}</div>
          <FaceButton
            testId="queue-computer"
            label={trs("queue_play_computer", lang)}
            bg={mblue}
            color={white}
            border={white}
            onTap={() => void queue.change(() => computerInstead(state))}
          />
        </div>
      )}
    </PlayRow>
  );
}
