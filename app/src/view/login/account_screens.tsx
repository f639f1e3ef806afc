/*
 * Builds the register, forgotten password and password reset screens. AccountScreenView creates
 * the state that fits the requested step and picks the matching component, which fills the shared
 * AccountForm with its texts, inputs and actions. Typing writes into the state and redraws; the
 * main button hands the state to its operation in account_controller, and the link closes the
 * screen through the shell.
 */
import { useEffect, useState } from "react";
import { trs } from "@velota/core";
import { mpink, white } from "../../cons/cons_color.ts";
import { FaceButton, TextInput } from "../../lobby/lobby_kit.tsx";
import type { AccountScreen, Shell } from "../../main/shell.ts";
import { useScreenState } from "../../util/screen_state.ts";
import type { ScreenState } from "../../util/screen_state.ts";
import { resetPassword, doRegister, sendPasswordRequest } from "./account_controller.ts";
import {
  NumbrikForgotPasswordState,
  VelotaRegisterState,
  VelotaResetPasswordState,
} from "./account_states.ts";
import { AccountPage, TextLink, getLogoAndWelcome } from "./login_parts.tsx";

/** The layout the three account screens share. */
function AccountForm(props: {
  testId: string;
  instruction: string;
  inputs: React.ReactNode;
  button: string;
  onButton: () => void;
  link: string;
  onLink: () => void;
}) {
  return (
    <AccountPage testId={props.testId}>
      <div style={{ height: 30 }} />
      {getLogoAndWelcome()}
      <div style={{ color: white, textAlign: "center", whiteSpace: "pre-line", padding: "0 16px" }}>
        {props.instruction}
      </div>
      {props.inputs}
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
      <TextLink text={props.link} onTap={props.onLink} />
    </AccountPage>
  );
}

/**
 * Keeps the flag in step with the component, so work that finishes late can tell whether the
 * screen is still there. It is set inside the effect because React may run cleanup and effect
 * again for the same state, as Strict Mode does in development; without this line the flag would
 * then stay false.
 */
function useMounted(state: ScreenState) {
  useEffect(() => {
    state.mounted = true;
    return () => {
      state.mounted = false;
    };
  }, [state]);
}

/**
 * Makes the change handler for one text field of a state. A misspelt key fails to compile, but the
 * cast below hides the field's type, so pass keys of string fields only.
 */
function field<S extends ScreenState>(state: S, key: keyof S & string) {
  return (v: string) => {
    (state as Record<string, unknown>)[key] = v;
    // The inputs take their value from the state, so the screen has to render again to pass the
    // new text on.
    state.redraw();
  };
}

/**
 * The three inputs live in the state, so doRegister needs nothing else. Its promise is not awaited
 * here; the outcome has to reach the screen through the state or the shell.
 */
export function VelotaRegister({ state: s }: { state: VelotaRegisterState }) {
  const state = useScreenState(s);
  useMounted(state);
  const { lang } = state;
  return (
    <AccountForm
      testId="register"
      instruction={trs("insert_email_create_pwd", lang)}
      inputs={
        <>
          <TextInput
            value={state.email}
            onChange={field(state, "email")}
            hint={trs("email", lang)}
            width={280}
          />
          <TextInput
            value={state.password}
            onChange={field(state, "password")}
            hint={trs("password", lang)}
            width={280}
            obscured
          />
          <TextInput
            value={state.confirm}
            onChange={field(state, "confirm")}
            hint={trs("confirm_pwd", lang)}
            width={280}
            obscured
          />
        </>
      }
      button={trs("register", lang)}
      onButton={() => void doRegister(state)}
      link={trs("already_have_account", lang)}
      onLink={() => state.shell.closeScreen()}
    />
  );
}

export function NumbrikForgotPassword({ state: s }: { state: NumbrikForgotPasswordState }) {
  const state = useScreenState(s);
  useMounted(state);
  const { lang } = state;
  return (
    <AccountForm
      testId="forgot"
      instruction={trs("insert_email", lang)}
      inputs={
        <TextInput
          value={state.email}
          onChange={field(state, "email")}
          hint={trs("email", lang)}
          width={280}
        />
      }
      button={trs("send_email", lang)}
      onButton={() => void sendPasswordRequest(state)}
      link={trs("back_to_login", lang)}
      onLink={() => state.shell.closeScreen()}
    />
  );
}

/**
 * There is no email input here: the address comes with the screen description and is given to the
 * state when it is created.
 */
export function VelotaResetPassword({ state: s }: { state: VelotaResetPasswordState }) {
  const state = useScreenState(s);
  useMounted(state);
  const { lang } = state;
  return (
    <AccountForm
      testId="reset"
      instruction={trs("please_insert_retrieve_code_and_create_password", lang)}
      inputs={
        <>
          <TextInput
            value={state.code}
            onChange={field(state, "code")}
            hint={trs("retrieved_code", lang)}
            width={280}
          />
          <TextInput
            value={state.password}
            onChange={field(state, "password")}
            hint={trs("new_password", lang)}
            width={280}
            obscured
          />
          <TextInput
            value={state.confirm}
            onChange={field(state, "confirm")}
            hint={trs("confirm_pwd", lang)}
            width={280}
            obscured
          />
        </>
      }
      button={trs("save_password", lang)}
      onButton={() => void resetPassword(state)}
      link={trs("already_have_account", lang)}
      onLink={() => state.shell.closeScreen()}
    />
  );
}

/** The screen for one account step, with a state of its own for its lifetime. */
export function AccountScreenView({ screen, shell }: { screen: AccountScreen; shell: Shell }) {
  // The initialiser runs for the first render only, so typed text survives redraws. Another
  // `screen` passed to the same instance has no effect; a new step needs a newly mounted view.
  const [state] = useState(() =>
    screen.kind === "register"
      ? new VelotaRegisterState(shell, screen.lang)
      : screen.kind === "forgot"
        ? new NumbrikForgotPasswordState(shell, screen.version, screen.lang)
        : new VelotaResetPasswordState(shell, screen.email, screen.version, screen.lang),
  );
  // Chosen by the state's class and not by screen.kind, so form and state match even if the prop
  // changes. The check also narrows the type for each component.
  if (state instanceof VelotaRegisterState) return <VelotaRegister state={state} />;
  if (state instanceof NumbrikForgotPasswordState) return <NumbrikForgotPassword state={state} />;
  return <VelotaResetPassword state={state} />;
}
