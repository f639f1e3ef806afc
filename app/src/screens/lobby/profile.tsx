import { useEffect } from "react";
import { trs } from "@velota/core";
import { black, grey, mainBG, mblue, morange, mpink, readableInk, white } from "../../base/palette.ts";
import { RulePanel, RuleStrip } from "../pages/rule_panel.tsx";
import { MODE_BOARD, Tile } from "../../kit/tile_view.tsx";
import { Backdrop } from "../../kit/controls.tsx";
import { TintedImage, avatarPath } from "../../kit/tinted_image.tsx";
import { syncWordChanges } from "../../api/word_changes.ts";
import { APP_VERSION } from "../../platform/build_settings.ts";
import { wordChangesVersion } from "../../platform/dictionary/dict_store.ts";
import { WORD_LIST_VERSION } from "../../platform/dictionary/word_list_version.ts";
import { StatsPanel, useStats } from "../history/stats_view.tsx";
import { TAB_PROFILE } from "./lobby_state.ts";
import { useScreenState } from "../../kit/use_screen_state.ts";
import { FaceButton, Tap, TextInput } from "../../kit/page_controls.tsx";
import { setSoundsOn, soundsOn } from "../../game/sound_cues.ts";
import { shownName } from "../../game/report_play.ts";
import { assetUrl } from "../../platform/asset_url.ts";
import {
  askDeleteAccount,
  type ProfileState,
  avatarShopRows,
  changeAvatar,
  changeUsername,
  checkOrChangeName,
  logout,
} from "./profile_ops.ts";

/** Highlighted, as the FAQ shows the tiles a player may lay. */
const FAQ_HIGHLIGHT = 2;

/** Each FAQ word with its two ways to lay it: the tone mark on the first tile or on the second. */
const FAQ_WORDS: [string, [[string, string], [string, string]]][] = [
  [
    "น่า",
    [
      ["น", "่า"],
      ["น่", "า"],
    ],
  ],
  [
    "น้ำ",
    [
      ["น", "้ำ"],
      ["น้", "ำ"],
    ],
  ],
];

export function Profile({ state: s }: { state: ProfileState }) {
  const state = useScreenState(s);
  const { lobby } = state;
  const { user, lang, cellSize, shell } = lobby;
  const stats = useStats(undefined, !user.isGuest && lobby.tab === TAB_PROFILE);
  useEffect(() => {
    state.mounted = true;
    // The versions shown are the phone's own: catch up with the server's reviewed words first.
    void syncWordChanges().then(() => {
      if (state.mounted) state.redraw();
    });
    return () => {
      state.mounted = false;
    };
  }, [state]);
  const show = (flag: "showRules" | "showNamePanel" | "showAvatarShop", on: boolean) => {
    state[flag] = on;
    state.redraw();
  };

  return (
    // The page scrolls inside its own box, so the overlays cover the part of it on screen.
    <div data-testid="tab-profile-page" style={{ position: "relative", height: "100%", background: mainBG }}>
      <div style={{ position: "absolute", inset: 0, overflowY: "auto", paddingBottom: 16 }}>
        <div
          style={{ background: mpink, display: "flex", alignItems: "center", gap: 10, padding: "10px 12px" }}
        >
          <Tap
            onTap={user.isGuest ? undefined : () => show("showAvatarShop", true)}
            label="avatar"
            testId="profile-avatar"
          >
            <TintedImage src={avatarPath(user.avatar)} colour={white} width={32} />
          </Tap>
          <div style={{ color: readableInk(mpink, white), fontWeight: 700 }}>
            <div data-testid="profile-username">{shownName(user.username, lang)}</div>
            <div style={{ minHeight: "1.2em" }}>{user.email ?? ""}</div>
          </div>
        </div>
        {stats.value && <StatsPanel stats={stats.value} lang={lang} />}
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
        <div style={{ display: "flex", justifyContent: "space-between", padding: "10px 12px 0" }}>
          <FaceButton
            label={trs("change_username", lang)}
            bg={mblue}
            color={white}
            width={170}
            height={40}
            onTap={() => changeUsername(state)}
          />
          <FaceButton
            label={trs(user.isGuest ? "back" : "logout", lang)}
            bg={grey}
            color={white}
            width={110}
            height={40}
            onTap={user.isGuest ? () => shell.closeLobby() : () => void logout(lobby)}
          />
        </div>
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
        </div>
        <div
          style={{
            background: white,
            border: `2px solid ${mpink}`,
            borderRadius: 4,
            margin: "0 8px",
            padding: 10,
          }}
        >
          <div style={{ color: black, fontWeight: 700, fontSize: 18 }}>{trs("faq", lang)}</div>
          <RuleStrip
            heading={trs("how_to_insert_vowel1", lang)}
            body={trs("how_to_insert_vowel2", lang)}
            headingSize={16}
            bodySize={13}
          />
          <div style={{ color: readableInk(white, mpink), fontWeight: 700, fontSize: 16 }}>
            {trs("how_to_put_tone_mark", lang)}
          </div>
          {FAQ_WORDS.map(([word, tiles]) => (
            <FaqLine key={word} word={word} tiles={tiles} lang={lang} cell={cellSize} />
          ))}
        </div>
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

/** The game's sounds on or off, kept in the preferences; on until turned off. */
function SoundSetting(props: { state: ProfileState }) {
  const { state } = props;
  const { lang, shell } = state.lobby;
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
          setSoundsOn(shell.prefs(), !on);
          state.redraw();
        }}
      />
    </div>
  );
}

function FaqLine(props: {
  word: string;
  tiles: [[string, string], [string, string]];
  lang: number;
  cell: number;
}) {
  const { lang, cell } = props;
  const tile = (t: string) => (
    <div key={t} style={{ position: "relative", width: cell, height: cell, flex: "none" }}>
      <Tile tile={t} width={cell} height={cell} mode={MODE_BOARD} highlight={FAQ_HIGHLIGHT} />
    </div>
  );
  // The two tiles of one way to play it stay on one line.
  const pair = (p: [string, string]) => (
    <div data-testid="faq-pair" style={{ display: "flex", gap: 2, flex: "none" }}>
      {tile(p[0])}
      {tile(p[1])}
    </div>
  );
  const [a, b] = props.tiles;
  return (
    <div
      style={{
        display: "flex",
        flexWrap: "wrap",
        alignItems: "center",
        gap: 2,
        color: black,
        margin: "6px 0",
      }}
    >
      <span>{"-" + trs("to_play", lang) + " '" + props.word + "', " + trs("can_play_either", lang)}</span>
      {pair(a)}
      <span>{trs("or_and_thai", lang)}</span>
      {pair(b)}
    </div>
  );
}

function NamePanel({ state }: { state: ProfileState }) {
  const { lang } = state.lobby;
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
        onTap={() => void checkOrChangeName(state, state.newName, 0)}
      />
      <div style={{ display: "flex", gap: 10, marginTop: 6 }}>
        <FaceButton
          label={trs("back", lang)}
          bg={morange}
          color={white}
          width={100}
          height={40}
          onTap={() => {
            state.showNamePanel = false;
            state.redraw();
          }}
        />
        <FaceButton
          label={trs("confirm", lang)}
          bg={morange}
          color={white}
          width={100}
          height={40}
          onTap={() => void checkOrChangeName(state, state.newName, 1)}
        />
      </div>
    </div>
  );
}

function AvatarShop({ state }: { state: ProfileState }) {
  const width = state.lobby.screenWidth || window.innerWidth;
  const cell = width / 8;
  return (
    <div
      data-testid="avatar-shop"
      style={{
        position: "absolute",
        inset: 0,
        background: "rgba(0,0,0,0.45)",
        display: "flex",
        justifyContent: "center",
        alignItems: "flex-start",
        paddingTop: 8,
      }}
    >
      <div
        style={{
          position: "relative",
          background: black,
          border: `3px solid ${white}`,
          maxHeight: "85vh",
          overflowY: "auto",
          padding: "24px 4px 6px",
        }}
      >
        <Tap
          onTap={() => {
            state.showAvatarShop = false;
            state.redraw();
          }}
          label={trs("close", state.lobby.lang)}
          testId="avatar-shop-close"
          style={{
            position: "absolute",
            top: 0,
            right: 0,
            width: width / 15,
            height: width / 15,
            background: white,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <img src={assetUrl("assets/images/icon/close.png")} alt="" width={width / 15 - 4} />
        </Tap>
        {avatarShopRows().map((row, r) => (
          <div key={r} style={{ display: "flex" }}>
            {row.map((code) => (
              <Tap
                key={code}
                onTap={() => void changeAvatar(state, code)}
                label={code}
                testId={"avatar-" + code}
              >
                <div
                  style={{
                    width: cell,
                    height: cell,
                    background: mblue,
                    margin: 1,
                    display: "flex",
                    alignItems: "center",
                    justifyContent: "center",
                  }}
                >
                  <img src={assetUrl(avatarPath(code))} alt={code} width={cell * 0.85} height={cell * 0.85} />
                </div>
              </Tap>
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}
