/*
 * Draws one button that shows whether sounds are on and flips the setting when tapped. The
 * preferences hold the only copy.
 */
import { trs } from "@velota/core";
import { mblue, white } from "../../base/palette.ts";
import { FaceButton } from "../../kit/page_controls.tsx";
import { setSoundsOn, soundsOn } from "../../game/sound_cues.ts";
import type { ProfileState } from "./profile_ops.ts";

/** The game's sounds on or off, kept in the preferences; on until turned off. */
export function SoundSetting(props: { state: ProfileState }) {
  const { state } = props;
  const { lang, shell } = state.lobby;
  // Read on each render, so the label follows the stored setting.
  const on = soundsOn(shell.prefs());
  const label = `${trs("sound_setting", lang)}: ${trs(on ? "sound_on" : "sound_off", lang)}`;
  return (
    <div style={{ display: "flex", justifyContent: "center", padding: "10px 12px 0" }}>
      <FaceButton
        label={label}
        bg={mblue}
        color={white}
        width={200}
        height={40}
        testId="sound-setting"
        onTap={() => {
          // Writes the opposite of what was drawn; the redraw then reads it back.
          state.change(() => setSoundsOn(shell.prefs(), !on));
        }}
      />
    </div>
  );
}
