import { trs } from "@velota/core";
import { mpink, white } from "../../base/palette.ts";
import { FaceButton } from "../../kit/page_controls.tsx";

/** What a tab that needs an account shows a guest: why it is empty, and the way to sign in. */
export function GuestNote(props: { lang: number; testId: string; onLogIn: () => void }) {
  return (
    <div
      data-testid={props.testId}
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 16,
        padding: "32px 16px",
      }}
    >
      <div
        data-testid="guest-note"
        style={{ color: white, fontSize: 16, textAlign: "center", lineHeight: 1.5 }}
      >
        {trs("guest_tab_note", props.lang)}
      </div>
      <FaceButton
        label={trs("login", props.lang)}
        bg={mpink}
        color={white}
        onTap={props.onLogIn}
        testId="guest-login"
      />
    </div>
  );
}
