/*
 * Draws the register, forgot-password and reset-password screens from one shared form.
 * AccountScreenView creates the state for the requested step and keeps it, and the matching
 * component supplies the texts, the fields and the controller call. Typing writes into the state
 * through state.change, and the button's controller function reads the values from there, so
 * nothing typed has to be passed along.
 */
import { useEffect, useState } from "react";
import { trs } from "@velota/core";
import { mpink, white } from "../../base/palette.ts";
import { FaceButton, TextInput } from "../../kit/page_controls.tsx";
import type { AccountScreen, Shell } from "../shell.ts";
import { useScreenState } from "../../kit/use_screen_state.ts";
import type { ScreenState } from "../../base/screen_state.ts";
import { resetPassword, doRegister, sendPasswordRequest } from "./account_controller.ts";
import { ForgotPasswordState, VelotaRegisterState, VelotaResetPasswordState } from "./account_states.ts";
import { AccountPage, TextLink, getLogoAndWelcome } from "./login_parts.tsx";

/** The text fields of a state, which the screen's inputs edit. */
type TextKey<S> = { [K in keyof S]: S[K] extends string ? K : never }[keyof S] & string;

/**
 * One text box of the form. The key names the state field it edits and also serves as the React
 * key, so a form must not list the same field twice.
 */
interface Input<S> {
  key: TextKey<S>;
  hint: string;
  /**
   * Set for the password fields; left out for the email and the retrieved code, which stay
   * readable while typed.
   */
  obscured?: boolean;
}

/** The layout the three account screens share: one input per field, then a button and a link. */
function AccountForm<S extends ScreenState & { shell: Shell }>(props: {
  /**
   * Needs the shell as well as the fields, because the form's link closes the screen through it.
   */
  state: S;
  testId: string;
  instruction: string;
  /**
   * Drawn in this order. Since TextKey admits only string fields, the casts in the input's value
   * and change handler hold: typing "a" into the email box sets state.email to "a".
   */
  inputs: Input<S>[];
  button: string;
  onButton: () => void;
  /**
   * Only the wording differs between screens; a tap closes the current screen in all three.
   */
  link: string;
}) {
  const { state } = props;
  useEffect(() => {
    // Set again on each run of the effect, not just assumed from creation: React's strict mode
    // runs the cleanup and then the effect once more in development, which would otherwise leave a
    // visible screen marked as gone.
    state.mounted = true;
    return () => {
      state.mounted = false;
    };
  }, [state]);
  return (
    <AccountPage testId={props.testId}>
      <div style={{ height: 30 }} />
      {getLogoAndWelcome()}
      <div style={{ color: white, textAlign: "center", whiteSpace: "pre-line", padding: "0 16px" }}>
        {props.instruction}
      </div>
      {props.inputs.map(({ key, hint, obscured }) => (
        <TextInput
          key={key}
          value={state[key] as string}
          onChange={(v) => state.change(() => ((state as Record<string, unknown>)[key] = v))}
          hint={hint}
          width={280}
          obscured={obscured}
        />
      ))}
      <div style={{ display: "flex", justifyContent: "center", margin: "20px 0" }}>
        <FaceButton
          label={props.button}
          bg={mpink}
          color={white}
          width={200}
          height={40}
          onTap={props.onButton}
        />
      </div>
      <TextLink text={props.link} onTap={() => state.shell.closeScreen()} />
    </AccountPage>
  );
}

export function VelotaRegister({ state: s }: { state: VelotaRegisterState }) {
  // Watching the state is what redraws the inputs, whose shown values come from it, after each
  // change.
  const state = useScreenState(s);
  const { lang } = state;
  return (
    <AccountForm
      state={state}
      testId="register"
      instruction={trs("insert_email_create_pwd", lang)}
      inputs={[
        { key: "email", hint: trs("email", lang) },
        { key: "password", hint: trs("password", lang), obscured: true },
        { key: "confirm", hint: trs("confirm_pwd", lang), obscured: true },
      ]}
      button={trs("register", lang)}
      onButton={() => void doRegister(state)}
      link={trs("already_have_account", lang)}
    />
  );
}

export function ForgotPassword({ state: s }: { state: ForgotPasswordState }) {
  const state = useScreenState(s);
  const { lang } = state;
  return (
    <AccountForm
      state={state}
      testId="forgot"
      instruction={trs("insert_email", lang)}
      inputs={[{ key: "email", hint: trs("email", lang) }]}
      button={trs("send_email", lang)}
      onButton={() => void sendPasswordRequest(state)}
      link={trs("back_to_login", lang)}
    />
  );
}

export function VelotaResetPassword({ state: s }: { state: VelotaResetPasswordState }) {
  const state = useScreenState(s);
  const { lang } = state;
  return (
    <AccountForm
      state={state}
      testId="reset"
      instruction={trs("please_insert_retrieve_code_and_create_password", lang)}
      inputs={[
        { key: "code", hint: trs("retrieved_code", lang) },
        { key: "password", hint: trs("new_password", lang), obscured: true },
        { key: "confirm", hint: trs("confirm_pwd", lang), obscured: true },
      ]}
      button={trs("save_password", lang)}
      onButton={() => void resetPassword(state)}
      link={trs("already_have_account", lang)}
    />
  );
}

/** The screen for one account step, with a state of its own for its lifetime. */
export function AccountScreenView({ screen, shell }: { screen: AccountScreen; shell: Shell }) {
  // The initializer runs once per mount, so redraws keep what has been typed. It also means that a
  // different screen or shell prop does not rebuild the state; moving to another step needs a
  // fresh mount, for example through a new key.
  const [state] = useState(() =>
    screen.kind === "register"
      ? new VelotaRegisterState(shell, screen.lang)
      : screen.kind === "forgot"
        ? new ForgotPasswordState(shell, screen.version, screen.lang)
        : new VelotaResetPasswordState(shell, screen.email, screen.version, screen.lang),
  );
  // Chosen by the class of the state held, not by screen.kind, so the component always fits its
  // state even if the prop has changed since. The three classes do not extend one another, so the
  // order of these tests does not matter.
  if (state instanceof VelotaRegisterState) return <VelotaRegister state={state} />;
  if (state instanceof ForgotPasswordState) return <ForgotPassword state={state} />;
  return <VelotaResetPassword state={state} />;
}
