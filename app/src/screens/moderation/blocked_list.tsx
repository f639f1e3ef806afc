/*
 * Fetches the players the user has blocked and lists them with a button to lift each block. The
 * component owns a BlockedState; loadBlocked fills it after mounting and unblock removes a row
 * once the server agrees. Both run inside state.change and deal with request failures themselves,
 * so their promises are not awaited here.
 */
import { useEffect, useState } from "react";
import { trs } from "@velota/core";
import { black, mpink, white } from "../../base/palette.ts";
import { FaceButton, Spinner } from "../../kit/page_controls.tsx";
import { TintedImage, avatarPath } from "../../kit/tinted_image.tsx";
import { useScreenState } from "../../kit/use_screen_state.ts";
import { BlockedState, loadBlocked, unblock } from "./moderation_ops.ts";

/** The profile's section of players the user blocked, each with Unblock. */
export function BlockedList({ lang }: { lang: number }) {
  // The initializer function runs only on the first render, so one state lives as long as the
  // section, and mounting it again starts from "pending" with a new request.
  const [s] = useState(() => new BlockedState());
  const state = useScreenState(s);
  useEffect(() => {
    state.mounted = true;
    void state.change(() => loadBlocked(state));
    return () => {
      state.mounted = false;
    };
  }, [state]);
  // The rows need no status check: players is empty until a load succeeds, and a failed load
  // leaves it so. Unblocking the last player keeps the status at "ready" with zero players, which
  // brings up the empty text.
  return (
    <section
      data-testid="blocked-list"
      aria-labelledby="blocked-title"
      style={{
        background: white,
        color: black,
        border: `2px solid ${mpink}`,
        borderRadius: 4,
        margin: 8,
        padding: 8,
      }}
    >
      <h2 id="blocked-title" style={{ fontSize: 16, margin: "0 0 4px" }}>
        {trs("blocked_players", lang)}
      </h2>
      {state.status === "pending" && <Spinner />}
      {state.status === "failed" && <div>{trs("request_failed", lang)}</div>}
      {state.status === "ready" && state.players.length === 0 && (
        <div data-testid="blocked-none">{trs("no_blocked_players", lang)}</div>
      )}
      {state.players.map((p) => (
        <div
          key={p.userId}
          data-testid="blocked-row"
          style={{ display: "flex", alignItems: "center", gap: 8, padding: "2px 0" }}
        >
          <TintedImage src={avatarPath(p.avatar)} colour={black} width={28} />
          <div style={{ flex: 1, fontWeight: 700, overflowWrap: "anywhere" }}>{p.username}</div>
          <FaceButton
            label={trs("unblock_player", lang)}
            bg={mpink}
            color={white}
            height={36}
            testId="unblock-player"
            onTap={() => void state.change(() => unblock(state, p, lang))}
          />
        </div>
      ))}
    </section>
  );
}
