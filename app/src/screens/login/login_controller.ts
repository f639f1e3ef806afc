import {
  Api,
  LoginData,
  Pages,
  type RequestOf,
  readPref,
  trs,
  writePref,
  asLang,
  otherLang,
  MessageKind,
} from "@velota/core";
import type { PrefsStore } from "@velota/core";
import { getLoginData } from "../../api/fetch_records.ts";
import { sendForOne } from "../../api/send.ts";
import { CONNECTION_ERROR } from "../../api/wire.ts";
import { APP_VERSION, HOST } from "../../platform/build_settings.ts";
import { sessionPrefs } from "../../platform/prefs.ts";
import { reopensAsGuest } from "../../game/open_game_memory.ts";
import type { Shell } from "../shell.ts";
import type { VelotaLoginState } from "./login_state.ts";
import { validEmail } from "./valid_input.ts";
import { showUpgradeNotice } from "./upgrade_notice.ts";

/** Shown when an account request gets no usable reply; the same in both languages. */

/** Runs a request under the progress dialog; a failed one closes it and says so. */
export async function withProgress<T>(
  shell: Shell,
  message: string,
  lang: number,
  run: () => Promise<T>,
): Promise<T | null> {
  shell.progress(message);
  try {
    return await run();
  } catch {
    shell.alert(MessageKind.Notice, CONNECTION_ERROR, lang);
    return null;
  } finally {
    shell.progress(null);
  }
}

/** The login by stored token: the bearer is that token, not the session's. */
export function getLoginTokenData(
  token: string,
  fields: RequestOf<typeof Api.loginToken>,
): Promise<LoginData> {
  return sendForOne(LoginData.fromJson, Api.loginToken, fields, token);
}

/** A user id the server hands out to a real account. */
export function isSignedIn(user: LoginData | null | undefined): user is LoginData {
  return user != null && user.userId != null && user.userId !== 0 && user.userId !== -1;
}

/** The answer to the stored token, or null when there is no token. */
export async function checkLoginToken(
  token: string,
  version: string,
  lang: number,
): Promise<LoginData | null> {
  if (token === "") return null;
  return getLoginTokenData(token, { version, platform: "1", lang: String(lang) });
}

export function enterLobby(shell: Shell, user: LoginData, version: string, lang: number): void {
  shell.openLobby(user, version, lang);
}

export function enterAsGuest(shell: Shell, version: string, lang: number): void {
  shell.openLobby(LoginData.guest(), version, lang);
}

/**
 * "Play Offline" of the start-up error screen: first what the login screen does after its first
 * frame (version, stored language, dictionary check), then the same guest entry.
 */
export function enterOffline(shell: Shell, startDictionary: () => void): void {
  const lang = readPref(shell.prefs(), "SELECTED_LANG");
  startDictionary();
  enterAsGuest(shell, APP_VERSION, lang);
}

/** Runs once after the screen's first frame: upgrade check, language, dictionary, stored token. */
export async function startLoginScreen(
  state: VelotaLoginState,
  startDictionary: () => void,
  session: PrefsStore = sessionPrefs(),
): Promise<void> {
  if (state.autoSignInStarted) return;
  state.autoSignInStarted = true;
  state.appVersion = APP_VERSION;
  const { shell } = state;
  // Drawn from the last known settings, the screen signs in or reopens a game only once the
  // server has given them again: a stopped server's screen must not end up under a game.
  const fresh = await state.confirmed;
  if (fresh === null) return;
  state.config = fresh;
  if (state.config.requireUpgrade === true) {
    showUpgradeNotice(shell, String(state.config.requireUpgradeReason), state.lang);
    return;
  }
  const prefs = shell.prefs();
  state.change(() => (state.lang = readPref(prefs, "SELECTED_LANG")));
  startDictionary();
  const token = readPref(prefs, "LOGIN_TOKEN");
  const answer = await checkLoginToken(token, state.appVersion, state.lang).catch(() => null);
  state.lastAutoLogin = answer;
  if (!state.mounted) return;
  // A guest reloading in a game of the device goes back to it, which the lobby reopens.
  if (token === "" && reopensAsGuest(session)) enterAsGuest(shell, state.appVersion, state.lang);
  if (answer == null) return;
  if (answer.result === -7) showUpgradeNotice(shell, answer.word ?? "", state.lang);
  else if (isSignedIn(answer)) enterLobby(shell, answer, state.appVersion, state.lang);
}

export function switchLanguage(state: VelotaLoginState): void {
  state.lang = otherLang(asLang(state.lang));
  writePref(state.shell.prefs(), "SELECTED_LANG", state.lang);
}

export async function doLogin(state: VelotaLoginState, email: string, password: string): Promise<void> {
  const { shell, lang, appVersion: version } = state;
  const invalid = validEmail(email, lang);
  if (invalid !== "") {
    shell.alert(MessageKind.LoginInputInvalid, invalid, lang);
    return;
  }
  const reply = await withProgress(shell, trs("logging_please_wait", lang), lang, () =>
    getLoginData(Api.login, { email, password, version, lang: String(lang) }),
  );
  if (reply === null) return;
  if (reply.result === -7) showUpgradeNotice(shell, reply.word ?? "", lang);
  else if (reply.userId != null && reply.userId !== 0) {
    writePref(shell.prefs(), "LOGIN_TOKEN", reply.loginToken ?? "");
    enterLobby(shell, reply, version, lang);
  } else shell.alert(MessageKind.Notice, reply.word ?? "", lang);
}

export function privacyPolicyUrl(): string {
  return HOST + Pages.privacyPolicy + "?app=Velota";
}

export function openPrivacyPolicy(shell: Shell): void {
  const url = privacyPolicyUrl();
  if (!shell.openUrl(url)) console.log("Could not launch " + url);
}
