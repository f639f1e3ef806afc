/*
 * Draws the two account switches from the loaded choices and sends each tap to `flipChatChoice`.
 */
import { trs } from "@velota/core";
import { mblue, white } from "../../base/palette.ts";
import { FaceButton } from "../../kit/page_controls.tsx";
import { flipChatChoice } from "./chat_choices_ops.ts";
import type { ProfileState } from "./profile_ops.ts";

/** Chat in games and friends watching, each on until turned off; shown once the server has said which. */
export function ChatSetting(props: { state: ProfileState }) {
  // Nothing is drawn while the choices are unset, so a switch does not show a guessed position.
  const { state } = props;
  const choices = state.chatChoices;
  if (!choices) return null;
  const { lang } = state.lobby;
  // Both rows share this builder; `which` selects the value shown and also the one turned over, so
  // label and action cannot disagree. The label changes once the save has been answered, not at
  // the tap.
  const row = (which: "chatOn" | "watchOn", key: string, testId: string) => (
    <div style={{ display: "flex", justifyContent: "center", padding: "10px 12px 0" }}>
      <FaceButton
        label={`${trs(key, lang)}: ${trs(choices[which] ? "sound_on" : "sound_off", lang)}`}
        bg={mblue}
        color={white}
        width={240}
        height={40}
        testId={testId}
        onTap={() => void state.change(() => flipChatChoice(state, which))}
      />
    </div>
  );
  return (
    <>
      {row("chatOn", "chat_setting", "chat-setting")}
      {row("watchOn", "watch_setting", "watch-setting")}
    </>
  );
}
