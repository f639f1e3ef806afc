/*
 * Draws the lobby's games page: buttons for solo play, the scoreboard and history, the row for
 * playing the computer and, for users with an account, the ratings button, the queue and the list
 * of open games. The page state and its game list are watched separately, and showing the page
 * fetches the list. Each game passes through isHiddenGame and gameRowView before GameRow lays it
 * out. Taps go to the ops module or the shell, and a game opened from here refreshes the list when
 * it closes.
 */
import { trs, GameStatus } from "@velota/core";
import { black, grey, mblue, morange, mpink, white } from "../../base/palette.ts";
import { useScreenState } from "../../kit/use_screen_state.ts";
import { FaceButton, ListBody, OneLine, TrinaryRow } from "../../kit/page_controls.tsx";
import { avatarPath } from "../../kit/tinted_image.tsx";
import {
  type TabGameState,
  closeGame,
  enterGame,
  gameRowView,
  isHiddenGame,
  playSolo,
} from "./tab_game_ops.ts";
import { useShownList } from "./use_shown_list.ts";
import { ComputerRow } from "./computer_row.tsx";
import { QueueRow } from "./queue_row.tsx";
import { PlayRow, RowTitle } from "./row_title.tsx";

/**
 * Indexed by the colour gameRowView picks: orange when it is the user's move, blue when it is the
 * opponent's, grey once the game is no longer running. The keys must cover GameRowColour or the
 * lookup in GameRow stops compiling.
 */
const ROW_COLOUR = { grey, orange: morange, blue: mblue };

export function TabGame({ state: s }: { state: TabGameState }) {
  const state = useScreenState(s);
  const { lobby } = state;
  // The list is a screen state of its own, so watching the page's state alone would not cover its
  // replies.
  const games = useScreenState(state.games);
  // Called for guests too, since hooks may not be conditional; the list's loader then returns null
  // instead of sending a request.
  useShownList(state.games);
  const lang = lobby.lang;
  const user = lobby.user;

  // Closing changes game.status in place, so closeGame runs inside state.change and the list is
  // not fetched again. If the user is player 1 and the server accepts, the status becomes
  // ClosedByPlayer1, isHiddenGame turns true and the row draws as null. A failed request or a
  // result of 0 leaves the status, and so the row, as it was.
  return (
    <div data-testid="tab-games-page">
      <PlayRow>
        <RowTitle text={trs("solo_play", lang)} />
        <FaceButton label={trs("go", lang)} bg={morange} color={black} onTap={() => void playSolo(state)} />
        <FaceButton
          label={trs("scoreboard", lang)}
          bg={mblue}
          color={mpink}
          onTap={() => lobby.shell.openScoreboard(lang)}
        />
      </PlayRow>
      <div style={{ display: "flex", justifyContent: "space-between", gap: 6, margin: "0 6px 6px" }}>
        <FaceButton
          label={trs("history", lang)}
          bg={mblue}
          color={white}
          width={150}
          testId="open-history"
          onTap={() => lobby.shell.openHistory(user, lang)}
        />
        {!user.isGuest && (
          <FaceButton
            label={trs("ratings_board", lang)}
            bg={mblue}
            color={white}
            width={150}
            testId="open-ratings"
            onTap={() => lobby.shell.openRatings(lang)}
          />
        )}
      </div>
      {!user.isGuest && <QueueRow state={state} />}
      <ComputerRow state={state} />
      {!user.isGuest && (
        <ListBody
          lang={lang}
          status={games.status}
          items={games.items}
          row={(game, i) =>
            isHiddenGame(game, user) ? null : (
              <GameRow key={(game.gameId ?? "x") + ":" + i} view={gameRowView(game, user, lang)} lang={lang}>
                {game.status === GameStatus.Running ? (
                  <FaceButton
                    label={trs("continue", lang)}
                    bg={mpink}
                    color={white}
                    height={36}
                    onTap={() => enterGame(false, state, game, false)}
                  />
                ) : (
                  <>
                    <FaceButton
                      label={trs("close", lang)}
                      bg={mpink}
                      color={white}
                      height={36}
                      onTap={() => void state.change(() => closeGame(game, user))}
                    />
                    <FaceButton
                      label={trs("watch", lang)}
                      bg={mblue}
                      color={white}
                      height={36}
                      border={`1px solid ${white}`}
                      onTap={() => enterGame(false, state, game, true)}
                    />
                  </>
                )}
              </GameRow>
            )
          }
        />
      )}
    </div>
  );
}

function GameRow({
  view,
  lang,
  children,
}: {
  view: ReturnType<typeof gameRowView>;
  lang: number;
  children: React.ReactNode;
}) {
  // The turn label follows the opponent's name, as in "Ann · Your turn"; view.turn is "" for an
  // ended game, which drops the separator with it. The second line is the last move while the game
  // runs and the result afterwards.
  return (
    <TrinaryRow
      testId="game-row"
      bg={ROW_COLOUR[view.colour]}
      icon={avatarPath(view.avatar)}
      middle={
        <>
          <OneLine>
            {view.unreadChat && (
              <span
                data-testid="game-row-chat"
                role="img"
                aria-label={trs("game_row_unread_chat", lang)}
                style={{
                  display: "inline-block",
                  width: 10,
                  height: 10,
                  marginRight: 6,
                  borderRadius: "50%",
                  background: mpink,
                  border: `1px solid ${white}`,
                }}
              />
            )}
            {view.lines[0]}
            {view.turn !== "" && <b data-testid="game-row-turn">{" · " + view.turn}</b>}
          </OneLine>
          <OneLine bold>{view.lines[1]}</OneLine>
          <OneLine>{view.lines[2]}</OneLine>
        </>
      }
      trailing={children}
    />
  );
}
