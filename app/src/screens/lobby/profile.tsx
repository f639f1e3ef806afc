/*
 * Draws the lobby's profile tab as one scrolling column, with up to three overlays on top of it:
 * the rules, the name panel and the avatar shop. Each overlay hangs on a flag of the shared
 * ProfileState, and that state's redraw also redraws the lobby, so a new name or avatar shows in
 * both places. Guests and signed-in users get the same page with different parts: the server
 * statistics, the blocked list, the rename button and account deletion are kept from guests.
 * Mounting the page starts two background loads, the word changes and the chat choices, and the
 * page draws without waiting for either.
 */
import { useEffect } from "react";
import { type LoginData, deviceStatistics, trs } from "@velota/core";
import { grey, mainBG, mblue, morange, mpink, readableInk, white } from "../../base/palette.ts";
import { RulePanel } from "../pages/rule_panel.tsx";
import { Backdrop } from "../../kit/controls.tsx";
import { TintedImage, avatarPath } from "../../kit/tinted_image.tsx";
import { syncWordChanges } from "../../api/word_changes.ts";
import { APP_VERSION } from "../../platform/build_settings.ts";
import { prefs } from "../../platform/prefs.ts";
import { wordChangesVersion } from "../../platform/dictionary/dict_store.ts";
import { WORD_LIST_VERSION } from "../../platform/dictionary/word_list_version.ts";
import { StatsPanel, useStats } from "../history/stats_view.tsx";
import { BlockedList } from "../moderation/blocked_list.tsx";
import { DictMemoryLine } from "../../kit/dict_memory_line.tsx";
import { TAB_PROFILE } from "./lobby_state.ts";
import { useScreenState } from "../../kit/use_screen_state.ts";
import { FaceButton, Tap } from "../../kit/page_controls.tsx";
import { assetUrl } from "../../platform/asset_url.ts";
import { shownName } from "../../game/report_play.ts";
import { askDeleteAccount, type ProfileState, changeUsername, logout } from "./profile_ops.ts";
import { AvatarShop } from "./avatar_shop.tsx";
import { NamePanel } from "./name_panel.tsx";
import { ProfileFaq } from "./profile_faq.tsx";
import { SoundSetting } from "./sound_setting.tsx";
import { ChatSetting } from "./chat_setting.tsx";
import { loadChatChoices } from "./chat_choices_ops.ts";

export function Profile({ state: s }: { state: ProfileState }) {
  const state = useScreenState(s);
  const { lobby } = state;
  // Renaming and changing the avatar write into this same user object, so its fields are read
  // again on each render; a copy kept across renders would go on showing the old name.
  const { user, lang, cellSize, shell } = lobby;
  // The second argument is true only for a signed-in user while this tab is the lobby's current
  // one, so it turns false on a switch to another tab even if the component stays mounted.
  const stats = useStats(undefined, !user.isGuest && lobby.tab === TAB_PROFILE);
  // Looked up under the name and avatar of the moment, with an empty string for a missing one.
  // When nothing comes back, the device panel is left out.
  const deviceStats = deviceStatistics(prefs(), user.username ?? "", user.avatar ?? "");
  useEffect(() => {
    // Set in the effect and not once at construction, because the state object can outlive the
    // component: a second mount of the same state has to turn the flag on again after the cleanup
    // below turned it off.
    state.mounted = true;
    // The versions shown are the phone's own: catch up with the server's reviewed words first.
    void state.change(() => syncWordChanges());
    // Neither load waits for the other. Until this one has filled them in, `chatChoices` is
    // undefined, so whatever reads it must cope with that.
    void state.change(() => loadChatChoices(state));
    return () => {
      state.mounted = false;
    };
  }, [state]);
  // The flags are plain fields, and React does not notice a write to them, hence the detour
  // through `state.change`. The name panel is not opened here but by `changeUsername`, which first
  // runs the shell's offline check and leaves the flag alone if that stops it.
  const show = (flag: "showRules" | "showNamePanel" | "showAvatarShop", on: boolean) =>
    state.change(() => (state[flag] = on));

  // The last row's button differs by user: a guest's Back closes the lobby directly with no
  // request, while Logout closes it only once the server has replied, so a failed request leaves
  // the page open. The overlays are siblings of the scrolling box and come after it, which draws
  // them above the content and keeps them still while it scrolls.
  return (
    // The page scrolls inside its own box, so the overlays cover the part of it on screen.
    <div data-testid="tab-profile-page" style={{ position: "relative", height: "100%", background: mainBG }}>
      <div style={{ position: "absolute", inset: 0, overflowY: "auto", paddingBottom: 16 }}>
        <ProfileHeader
          user={user}
          lang={lang}
          onAvatar={user.isGuest ? undefined : () => show("showAvatarShop", true)}
        />
        {stats.value && <StatsPanel stats={stats.value} lang={lang} />}
        {deviceStats && <StatsPanel stats={deviceStats} lang={lang} device />}
        <div style={{ display: "flex", justifyContent: "center", padding: "10px 12px 0" }}>
          <FaceButton
            label={trs("rules", lang)}
            bg={morange}
            color={white}
            width={200}
            height={40}
            onTap={() => show("showRules", true)}
          />
        </div>
        <SoundSetting state={state} />
        <ChatSetting state={state} />
        {!user.isGuest && <BlockedList lang={lang} />}
        <div style={{ display: "flex", justifyContent: "space-between", padding: "10px 12px 0" }}>
          {/* A guest has no account: no name to change, nothing to delete. */}
          {!user.isGuest && (
            <FaceButton
              label={trs("change_username", lang)}
              bg={mblue}
              color={white}
              width={170}
              height={40}
              onTap={() => state.change(() => changeUsername(state))}
            />
          )}
          <FaceButton
            label={trs(user.isGuest ? "back" : "logout", lang)}
            bg={grey}
            color={white}
            width={110}
            height={40}
            onTap={user.isGuest ? () => shell.closeLobby() : () => void logout(lobby)}
          />
        </div>
        <VersionLines lang={lang} />
        <ProfileFaq lang={lang} cell={cellSize} />
        {!user.isGuest && (
          <div style={{ display: "flex", justifyContent: "flex-end", padding: "12px" }}>
            <Tap
              onTap={() => askDeleteAccount(lobby)}
              label={trs("delete_account", lang)}
              testId="delete-account"
              style={{ color: grey, fontSize: 12 }}
            >
              {trs("delete_account", lang)}
            </Tap>
          </div>
        )}
      </div>
      {state.showRules && (
        <Backdrop>
          <div style={{ position: "absolute", inset: 0 }}>
            <RulePanel lang={lang} />
            <Tap
              onTap={() => show("showRules", false)}
              label={trs("close", lang)}
              testId="rules-close"
              style={{ position: "absolute", top: 18, right: 18 }}
            >
              <img src={assetUrl("assets/images/icon/close_box.png")} alt="" width={1.3 * cellSize} />
            </Tap>
          </div>
        </Backdrop>
      )}
      {state.showNamePanel && (
        <Backdrop>
          <NamePanel state={state} />
        </Backdrop>
      )}
      {state.showAvatarShop && <AvatarShop state={state} />}
    </div>
  );
}

/** The avatar (tapped, it opens the shop), the name and the address. */
function ProfileHeader({
  user,
  lang,
  onAvatar,
}: {
  user: LoginData;
  lang: number;
  /**
   * Undefined for a guest: the picture is still drawn, but a tap has no handler to open the shop.
   */
  onAvatar: (() => void) | undefined;
}) {
  // The address line keeps a minimum height of 1.2em, so the header stays equally tall when the
  // user has no email.
  return (
    <div style={{ background: mpink, display: "flex", alignItems: "center", gap: 10, padding: "10px 12px" }}>
      <Tap onTap={onAvatar} label={trs("change_avatar", lang)} testId="profile-avatar">
        <TintedImage src={avatarPath(user.avatar)} colour={white} width={32} />
      </Tap>
      <div style={{ color: readableInk(mpink, white), fontWeight: 700 }}>
        <div data-testid="profile-username">{shownName(user.username, lang)}</div>
        <div style={{ minHeight: "1.2em" }}>{user.email ?? ""}</div>
      </div>
    </div>
  );
}

/** The app's version, the word list's and that of the reviewed changes the phone holds. */
function VersionLines({ lang }: { lang: number }) {
  // The first two versions are imported constants, but the last is asked for on each render, so a
  // redraw after the word sync shows the new number without a reload.
  return (
    <div style={{ color: white, fontSize: 10, textAlign: "right", padding: "6px 12px" }}>
      <div>
        {trs("version", lang)} {APP_VERSION}
      </div>
      <div data-testid="profile-word-list">
        {trs("word_list_version", lang)} {WORD_LIST_VERSION}
      </div>
      <div data-testid="profile-word-changes">
        {trs("word_changes_version", lang)} {wordChangesVersion()}
      </div>
      <DictMemoryLine lang={lang} style={{ fontSize: 10, textAlign: "right", opacity: 1 }} />
    </div>
  );
}
