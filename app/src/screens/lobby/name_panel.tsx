/*
 * Draws the form for changing the username, working on the profile state it is given. Typing
 * stores the text in state.newName, and both the check and the confirm button hand that text to
 * checkOrChangeName, which does the work.
 */
import { trs } from "@velota/core";
import { grey, mblue, morange, mpink, white } from "../../base/palette.ts";
import { FaceButton, TextInput } from "../../kit/page_controls.tsx";
import { checkOrChangeName, type ProfileState } from "./profile_ops.ts";

export function NamePanel({ state }: { state: ProfileState }) {
  const { lang } = state.lobby;
  // Typing writes newName without change(), so a keystroke asks for no redraw here; the buttons
  // read the value when tapped. Check passes 0 as the last argument and Confirm passes 1, which is
  // the sole difference between the two calls. Back just hides the panel and leaves newName as
  // typed.
  return (
    <div
      data-testid="name-panel"
      style={{
        width: 300,
        height: 300,
        background: mblue,
        border: `1px solid ${grey}`,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 4,
        boxSizing: "border-box",
      }}
    >
      <div style={{ color: white, fontWeight: 700, fontSize: 20, textAlign: "center", padding: "0 10px" }}>
        {trs("change_username_only_once", lang)}
      </div>
      <TextInput
        value={state.newName}
        onChange={(v) => (state.newName = v)}
        hint={trs("new_username", lang)}
        width={280}
      />
      <FaceButton
        label={trs("check_username", lang)}
        bg={mpink}
        color={white}
        width={200}
        height={40}
        onTap={() => void state.change(() => checkOrChangeName(state, state.newName, 0))}
      />
      <div style={{ display: "flex", gap: 10, marginTop: 6 }}>
        <FaceButton
          label={trs("back", lang)}
          bg={morange}
          color={white}
          width={100}
          height={40}
          onTap={() => state.change(() => (state.showNamePanel = false))}
        />
        <FaceButton
          label={trs("confirm", lang)}
          bg={morange}
          color={white}
          width={100}
          height={40}
          onTap={() => void state.change(() => checkOrChangeName(state, state.newName, 1))}
        />
      </div>
    </div>
  );
}
