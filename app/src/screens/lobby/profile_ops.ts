import { Api, type LoginData, trs, writePref, MessageKind } from "@velota/core";
import { requestGame, getLoginData } from "../../api/fetch_records.ts";
import { DELETE_KEYWORD, INPUT_INCORRECT_TEXT } from "../../dialogs/alert_model.ts";
import { ScreenState } from "../../base/screen_state.ts";
import type { LobbyState } from "./lobby_state.ts";
import type { ChatChoices } from "../../api/chat_requests.ts";

export class ProfileState extends ScreenState {
  showRules = false;
  showNamePanel = false;
  showAvatarShop = false;
  newName = "";
  /** Chat in games and friends watching, once read from the server. */
  chatChoices: ChatChoices | undefined = undefined;
  constructor(readonly lobby: LobbyState) {
    super();
  }

  // The profile shows the lobby's user: what changes here (name, avatar) shows on the lobby too.
  override redraw(): void {
    super.redraw();
    this.lobby.redraw();
  }
}

/** The shop's rows of avatar codes: 10 rows of 7, "a1" to "a70". */
export function avatarShopRows(): string[][] {
  return Array.from({ length: 10 }, (_, r) => Array.from({ length: 7 }, (_, k) => "a" + (7 * r + k + 1)));
}

export function changeUsername(state: ProfileState): void {
  const { shell, user, lang } = state.lobby;
  if (shell.checkOfflineMode(user, lang)) return;
  state.showNamePanel = true;
}

/** The local rules of a new name: "" when it may be sent, else the message. */
export function usernameProblem(name: string, lang: number): { kind: MessageKind; text: string } | null {
  if (name === "") return { kind: 43, text: trs("please_insert_username", lang) };
  if (name.includes(" ")) return { kind: 38, text: trs("username_no_space", lang) };
  if (name.length < 6 || name.length > 12) {
    return { kind: 16, text: trs("username_length", lang) + " 6 - 12 " + trs("characters", lang) };
  }
  return null;
}

export async function checkOrChangeName(state: ProfileState, name: string, change: 0 | 1): Promise<void> {
  const { shell, lang } = state.lobby;
  const problem = usernameProblem(name, lang);
  if (problem) {
    shell.alert(problem.kind, problem.text, lang);
    return;
  }
  await checkName(state, name, change);
}

export async function checkName(state: ProfileState, name: string, change: 0 | 1): Promise<void> {
  const { shell, user, lang } = state.lobby;
  const reply = await requestGame(user, Api.checkUsername, {
    name,
    change: String(change),
  }).catch(() => null);
  if (!reply) return;
  const key =
    reply.result === 1
      ? "name_is_available"
      : reply.result === 2
        ? "change_name_success"
        : reply.result === -1
          ? "cannot_change_name"
          : "name_not_available";
  if (reply.result === 2) {
    user.username = name;
    state.showNamePanel = false;
  }
  shell.alert(MessageKind.NameCheck, trs(key, lang), lang);
}

export async function changeAvatar(state: ProfileState, code: string): Promise<void> {
  const { user } = state.lobby;
  const reply = await requestGame(user, Api.changeAvatar, {
    avatar: code,
    userId: String(user.userId),
  }).catch(() => null);
  if (!reply || reply.result !== 1) return;
  user.avatar = code;
  state.showAvatarShop = false;
}

/** Logs out on the server; the lobby closes once the reply is in, the token is forgotten unless `id` is 0. */
export async function logout(lobby: LobbyState, closeLobby = true): Promise<void> {
  const { shell } = lobby;
  const reply = await getLoginData(Api.logout, {}).catch(() => null);
  if (!reply) return;
  if (reply.id !== 0) writePref(shell.prefs(), "LOGIN_TOKEN", "");
  if (closeLobby) shell.closeLobby();
}

/** Asks for the keyword that deletes the account; the dialog's OK confirms with what was typed. */
export function askDeleteAccount(lobby: LobbyState): void {
  lobby.shell.alert(MessageKind.DeleteAccount, "", lobby.lang, {
    onRight: (typed) => confirmDeleteAccount(lobby, typed),
  });
}

/** The OK of the deletion dialog: false keeps the dialog open. */
export function confirmDeleteAccount(lobby: LobbyState, typed: string): boolean {
  answerDeleteDialog(lobby, typed === DELETE_KEYWORD);
  return typed === DELETE_KEYWORD;
}

/** The deletion dialog's OK, told whether the keyword was typed exactly. */
export function answerDeleteDialog(lobby: LobbyState, confirmed: boolean): void {
  if (confirmed) void requestDeleteAccount(lobby, lobby.user);
  else
    lobby.shell.setTimer(
      () => lobby.shell.alert(MessageKind.InputIncorrect, INPUT_INCORRECT_TEXT, lobby.lang),
      300,
    );
}

export async function requestDeleteAccount(lobby: LobbyState, user: LoginData): Promise<void> {
  const reply = await requestGame(user, Api.deleteAccount, {
    userId: String(user.userId),
    email: user.email ?? "",
  }).catch(() => null);
  if (!reply || reply.id !== 1) return;
  // The deleted account's token can sign nobody in again; forget it even if the logout fails.
  writePref(lobby.shell.prefs(), "LOGIN_TOKEN", "");
  void logout(lobby, false);
  lobby.shell.restart();
}
