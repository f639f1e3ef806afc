import { trs } from "@velota/core";
import { white } from "../base/palette.ts";

/** The small line a screen shows while it cannot reach the server and keeps trying. */
export function ReconnectingLine(props: { lang: number }) {
  return (
    <div
      data-testid="reconnecting"
      role="status"
      style={{ color: white, opacity: 0.85, fontSize: 12, textAlign: "center", minHeight: 14 }}
    >
      {trs("live_reconnecting", props.lang)}
    </div>
  );
}
