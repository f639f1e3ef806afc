/*
 * Carries out the three account steps: registering, asking for a reset code by email and setting a
 * new password. Each one trims what was typed, stops at the first invalid field with an alert, and
 * only then calls the server behind a progress message. A successful code request opens the reset
 * screen, and a successful reset goes on to log the user in.
 */
import { Api, trs, writePref, MessageKind } from "@velota/core";
import { getLoginData, newcomerAct } from "../../api/fetch_records.ts";
import type { ForgotPasswordState, VelotaRegisterState, VelotaResetPasswordState } from "./account_states.ts";
import { checkLoginToken, withProgress } from "./login_controller.ts";
import { validEmail, validPassword, validRetrievedCode } from "./valid_input.ts";
import { showUpgradeNotice } from "./upgrade_notice.ts";

export async function doRegister(state: VelotaRegisterState): Promise<void> {
  const { shell, lang } = state;
  const email = state.email.trim();
  const password = state.password.trim();
  const confirm = state.confirm.trim();
  // The validators return "" for good input and a message otherwise, so || keeps the first
  // message: with a bad email and a bad password, only the email is reported.
  const invalid = validEmail(email, lang) || validPassword(password, confirm, lang);
  if (invalid !== "") {
    shell.alert(MessageKind.RegisterInputInvalid, invalid, lang);
    return;
  }
  const reply = await withProgress(shell, trs("wait_registering", lang), lang, () =>
    newcomerAct(Api.register, { email, password, platform: "1", lang: String(lang) }),
  );
  if (reply) shell.alert(MessageKind.Registered, reply.word ?? "", lang);
}

export async function sendPasswordRequest(state: ForgotPasswordState): Promise<void> {
  const { shell, lang, appVersion: version } = state;
  const email = state.email.trim();
  const invalid = validEmail(email, lang);
  if (invalid !== "") {
    shell.alert(MessageKind.PasswordInputInvalid, invalid, lang);
    return;
  }
  const reply = await withProgress(shell, trs("wait_sending_email", lang), lang, () =>
    newcomerAct(Api.getRetrieveCode, { email }),
  );
  if (!reply) return;
  // The trimmed address is handed on, so the reset is sent for the same email the code was
  // requested for.
  if (reply.id === 1) shell.openAccountScreen({ kind: "reset", email, version, lang }, true);
  else shell.alert(MessageKind.ResetCodeFailed, reply.word ?? "", lang);
}

export async function resetPassword(state: VelotaResetPasswordState): Promise<void> {
  const { shell, lang, appVersion: version, email } = state;
  const code = state.code.trim();
  const password = state.password.trim();
  const confirm = state.confirm.trim();
  const invalid = validRetrievedCode(code, lang) || validPassword(password, confirm, lang);
  if (invalid !== "") {
    shell.alert(MessageKind.PasswordInputInvalid, invalid, lang);
    return;
  }
  const reply = await withProgress(shell, trs("wait_saving_password", lang), lang, () =>
    getLoginData(Api.resetPassword, { email, password, code, version, lang: String(lang) }),
  );
  if (!reply) return;
  if (reply.id !== 1) {
    shell.alert(MessageKind.ResetFailed, reply.word ?? "", lang);
    return;
  }
  // The reset reply brings a login token but not the user's data, so the token is exchanged for it
  // here. A failed exchange becomes null and ends the step with the reset screen still open.
  const answer = await checkLoginToken(reply.loginToken ?? "", version, lang).catch(() => null);
  if (answer == null) return;
  if (answer.result === -7) showUpgradeNotice(shell, answer.word ?? "", lang);
  else if (answer.userId != null && answer.userId !== 0) {
    // Remembered as after a login: the next start opens the lobby again.
    writePref(shell.prefs(), "LOGIN_TOKEN", reply.loginToken ?? "");
    // Reached only with a non-zero user id, so a token the server did not accept is neither stored
    // nor used to open the lobby.
    shell.closeScreen();
    shell.openLobby(answer, version, lang);
  }
}
