/*
 * Draws a game's chat as a modal dialog: a header with a close button, the scrolling lines, and
 * below them either the controls for writing or a notice that chat is off. The components keep no
 * state of their own; lines, draft, error and open menu are all read from the GameState passed in.
 * Taps and keystrokes go the other way, through state.change around an operation that works on
 * that same state, so a new value shows only once the panel is rendered again.
 */
import {
  MAX_CHAT_TEXT,
  chatLineText,
  QUICK_PHRASES,
  REACTIONS,
  trs,
  trsFill,
  type Reaction,
} from "@velota/core";
import { black, grey2, mainBG, mblue, morange, white } from "../../base/palette.ts";
import { chatLineActions, chatLineMenuLabel } from "../../game/chat/chat_line_actions.ts";
import { closeChat, sayLine, setDraft, toggleLineMenu } from "../../game/chat/chat_ops.ts";
import type { GameState } from "../../game/game_state.ts";
import { MIN_TARGET } from "../../kit/page_controls.tsx";
import { askBlock, reportChoices, sendReport } from "../moderation/moderation_ops.ts";

/**
 * Handed to chatLineActions so that the entries of a line's menu can block and report. Built once
 * at module level, so renders share the same object.
 */
const moderation = { askBlock, sendReport, reportChoices };

/**
 * Shared look of the panel's buttons, except the message bubbles. Reactions and Send spread it
 * first and then add their own values; the order matters, as the later key wins, which is how Send
 * turns from mblue to morange.
 */
const chip = {
  minHeight: MIN_TARGET,
  padding: "0 10px",
  borderRadius: 18,
  border: `1px solid ${white}`,
  background: mblue,
  color: white,
  fontSize: 14,
  fontFamily: "inherit",
} as const;

/**
 * The list takes the height left between header and footer. With minHeight 0 it may become smaller
 * than its content, so a long chat scrolls here instead of pushing the writing controls out of
 * view. Lines are keyed by id, so ids must be unique within messages.
 */
function Lines(props: { state: GameState }) {
  const { state } = props;
  const me = state.loginData.userId;
  const lines = state.chat.messages;
  return (
    <div
      role="log"
      aria-live="polite"
      aria-label={trs("chat", state.lang)}
      data-testid="chat-lines"
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: "auto",
        display: "flex",
        flexDirection: "column",
        gap: 6,
        padding: 8,
      }}
    >
      {lines.length === 0 && (
        <div style={{ color: white, textAlign: "center" }}>{trs("chat_none_yet", state.lang)}</div>
      )}
      {lines.map((line) => {
        // Decides more than side and colour: an own line is a plain div, while one from somebody
        // else is a button that opens its menu.
        const mine = line.fromId === me;
        // Actions are built just for the line whose id is in menuFor. With three lines from the
        // other player and menuFor holding the second's id, the first and third get an empty array
        // and draw no menu. An own line gets none even if menuFor named it.
        const actions =
          !mine && state.chat.menuFor === line.id ? chatLineActions(state, line, moderation) : [];
        // Serves both the div and the button, so border, font and textAlign undo the browser's
        // button defaults. Line breaks in a message are kept, and a long unbroken word wraps
        // instead of running past the 80% width.
        const bubble = {
          alignSelf: mine ? "flex-end" : "flex-start",
          maxWidth: "80%",
          padding: "6px 10px",
          borderRadius: 10,
          background: mine ? morange : white,
          color: black,
          fontSize: 16,
          whiteSpace: "pre-wrap",
          overflowWrap: "anywhere",
          textAlign: "start",
          border: 0,
          fontFamily: "inherit",
        } as const;
        // Worked out on each render in the viewer's current language. React inserts it as text, so
        // markup typed into a message appears as plain characters.
        const text = chatLineText(line, state.lang);
        return (
          <div
            key={line.id}
            style={{ display: "flex", flexDirection: "column" }}
            data-testid="chat-line"
            data-mine={mine ? 1 : 0}
          >
            {mine ? (
              <div style={bubble}>{text}</div>
            ) : (
              <button
                type="button"
                style={bubble}
                aria-haspopup="menu"
                aria-expanded={state.chat.menuFor === line.id}
                onClick={() => state.change(() => toggleLineMenu(state, line.id))}
              >
                {text}
              </button>
            )}
            {actions.length > 0 && (
              <div
                role="menu"
                aria-label={chatLineMenuLabel(state, line)}
                style={{ display: "flex", flexWrap: "wrap", gap: 6, marginTop: 4 }}
              >
                {actions.map((a) => (
                  <button
                    key={a.key}
                    type="button"
                    role="menuitem"
                    data-testid={`chat-action-${a.key}`}
                    style={chip}
                    onClick={() => state.change(() => a.run())}
                  >
                    {a.label}
                  </button>
                ))}
              </div>
            )}
          </div>
        );
      })}
    </div>
  );
}

/** The game's chat over the board: the lines, quick phrases, reactions to the last move and a line to write. */
export function ChatPanel(props: { state: GameState }) {
  // Nothing here checks whether the chat is open: rendering the panel is what shows it. It fills
  // its nearest positioned ancestor, so the caller has to supply one.
  const { state } = props;
  const { chat, lang } = state;
  // Either flag replaces reactions, phrases and the form together, while the lines above stay
  // readable. When both are set, the notice for chatOff wins.
  const off = chat.chatOff || chat.otherChatOff;
  // A missing turn counts as 1, so reactions stay disabled on turn 1 and open from turn 2, when
  // there is a move to react to.
  const canReact = (state.gameData.turn ?? 1) > 1;
  return (
    <div
      data-testid="chat-panel"
      role="dialog"
      aria-modal="true"
      aria-label={trs("chat", lang)}
      style={{
        position: "absolute",
        inset: 0,
        background: mainBG,
        display: "flex",
        flexDirection: "column",
        userSelect: "text",
      }}
    >
      <div
        style={{
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          padding: "4px 8px",
          background: mblue,
        }}
      >
        <h2 style={{ color: white, fontSize: 18, margin: 0 }}>{trs("chat", lang)}</h2>
        <button
          type="button"
          data-testid="chat-close"
          style={chip}
          onClick={() => state.change(() => closeChat(state))}
        >
          {trs("close", lang)}
        </button>
      </div>
      <Lines state={state} />
      {off ? (
        <div data-testid="chat-off" style={{ color: white, padding: 12, textAlign: "center" }}>
          {chat.chatOff ? trs("chat_is_off", lang) : trs("chat_other_off", lang)}
        </div>
      ) : (
        <div style={{ padding: 8, display: "flex", flexDirection: "column", gap: 6, background: grey2 }}>
          <div
            role="group"
            aria-label={trs("chat_react_to", lang)}
            style={{ display: "flex", gap: 6, justifyContent: "center" }}
          >
            {(Object.keys(REACTIONS) as Reaction[]).map((r) => (
              <button
                key={r}
                type="button"
                data-testid={`react-${r}`}
                aria-label={trs(REACTIONS[r].key, lang)}
                disabled={!canReact}
                style={{ ...chip, fontSize: 20, minWidth: MIN_TARGET, opacity: canReact ? 1 : 0.5 }}
                onClick={() => void state.change(() => sayLine(state, "reaction", r))}
              >
                {REACTIONS[r].sign}
              </button>
            ))}
          </div>
          <div style={{ display: "flex", gap: 6, flexWrap: "wrap", justifyContent: "center" }}>
            {QUICK_PHRASES.map((p) => (
              <button
                key={p}
                type="button"
                data-testid={`phrase-${p}`}
                style={chip}
                onClick={() => void state.change(() => sayLine(state, "phrase", p))}
              >
                {trs(p, lang)}
              </button>
            ))}
          </div>
          <form
            style={{ display: "flex", gap: 6 }}
            onSubmit={(e) => {
              // Without this the browser would submit the form itself and reload the page. Enter
              // and the Send button both arrive here; while chat.sending disables the button,
              // Enter is held back too, since browsers don't submit through a disabled default
              // button.
              e.preventDefault();
              void state.change(() => sayLine(state, "text", chat.draft));
            }}
          >
            <input
              data-testid="chat-input"
              aria-label={trs("chat_placeholder", lang)}
              placeholder={trs("chat_placeholder", lang)}
              value={chat.draft}
              onChange={(e) => state.change(() => setDraft(state, e.target.value))}
              style={{
                flex: 1,
                minWidth: 0,
                minHeight: MIN_TARGET,
                fontSize: 16,
                padding: "0 8px",
                borderRadius: 6,
                border: 0,
                fontFamily: "inherit",
              }}
            />
            <button
              type="submit"
              data-testid="chat-send"
              disabled={chat.sending}
              style={{ ...chip, background: morange, color: black }}
            >
              {trs("chat_send", lang)}
            </button>
          </form>
          <div
            aria-live="assertive"
            style={{
              display: "flex",
              justifyContent: "space-between",
              color: white,
              fontSize: 13,
              minHeight: 18,
            }}
          >
            <span data-testid="chat-error" style={{ color: "#ffb4b4" }}>
              {chat.error}
            </span>
            <span>{trsFill("chat_count", lang, { count: chat.draft.length, max: MAX_CHAT_TEXT })}</span>
          </div>
        </div>
      )}
    </div>
  );
}
