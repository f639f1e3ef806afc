/*
 * Shows a friend's running game and keeps it current while the page is open. One WatchState holds
 * the games, the one shown and the status that selects what the frame contains. startWatch fills
 * it; after that a move event, the live channel coming up and a timer each lead to refreshWatch,
 * and the footer buttons to switchWatch. Those calls run through state.change, and unmounting
 * drops the subscriptions and ends the watch.
 */
import { useEffect, useState } from "react";
import { trs, trsFill } from "@velota/core";
import { black, mblue, morange, mpink, white } from "../../base/palette.ts";
import { liveChannel } from "../../api/live_channel.ts";
import { StillBoard } from "../../kit/still_board.tsx";
import { FaceButton, Spinner } from "../../kit/page_controls.tsx";
import { useScreenState } from "../../kit/use_screen_state.ts";
import { usePageLife } from "../../kit/use_page_life.ts";
import type { PageView } from "../../platform/app_navigator.ts";
import type { Page } from "../../platform/navigator.ts";
import { shownName } from "../../game/report_play.ts";
import { boardPiecesOf } from "../pages/solo_scoreboard_ops.ts";
import { PageFrame, pushPage } from "../history/page_frame.tsx";
import type { WatchedGame } from "../../api/chat_requests.ts";
import {
  WATCH_RENEW_MS,
  WatchState,
  endWatch,
  refreshWatch,
  startWatch,
  switchWatch,
} from "./watch_state.ts";

/** Opens the watch page of a friend's running game. */
export function openWatch(friendId: number, lang: number): void {
  pushPage("watch", (page) => <WatchPage friendId={friendId} lang={lang} page={page} />);
}

/**
 * The border is there for both players and only its colour changes, so the box keeps its size when
 * the turn passes.
 */
function Score(props: { name: string; score: number; toMove: boolean; testId: string }) {
  return (
    <div
      data-testid={props.testId}
      style={{
        flex: 1,
        padding: "6px 8px",
        borderRadius: 3,
        background: mblue,
        border: `2px solid ${props.toMove ? morange : mblue}`,
        fontWeight: 700,
      }}
    >
      <div style={{ overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>{props.name}</div>
      <div style={{ fontSize: 20 }}>{props.score}</div>
    </div>
  );
}

function WatchedBoard(props: { game: WatchedGame; lang: number }) {
  const { game, lang } = props;
  const cellSize = Math.min(window.innerWidth, 600) / 15;
  // Players are numbered from 1 and this array from 0, so currentPlayer 2 reads names[1].
  const names = [shownName(game.player1Name, lang), shownName(game.player2Name, lang)];
  // Splitting an empty string yields one empty entry, which Number turns into 0, so the case
  // without highlights is handled apart. "17,18" becomes [17, 18].
  const marked = game.highlightTurn === "" ? [] : game.highlightTurn.split(",").map(Number);
  return (
    <div>
      <div style={{ display: "flex", gap: 6, padding: 6 }}>
        <Score
          name={names[0]!}
          score={game.score1}
          toMove={game.currentPlayer === 1}
          testId="watch-score-1"
        />
        <Score
          name={names[1]!}
          score={game.score2}
          toMove={game.currentPlayer === 2}
          testId="watch-score-2"
        />
      </div>
      <StillBoard
        pieces={boardPiecesOf(game.board)}
        cellSize={cellSize}
        marked={marked}
        lang={lang}
        testId="watch-board"
      />
      <div
        style={{
          margin: 6,
          padding: "6px 8px",
          background: mblue,
          borderRadius: 3,
          border: `1px solid ${mpink}`,
        }}
      >
        <div data-testid="watch-to-move" style={{ fontWeight: 700 }}>
          {trsFill("watch_turn_of", lang, { name: names[game.currentPlayer - 1] ?? "" })}
        </div>
        {game.lastPlayedWord !== "" && (
          <div data-testid="watch-last-move">
            {trsFill("watch_last_move", lang, { word: game.lastPlayedWord, score: game.lastScore })}
          </div>
        )}
        <div data-testid="watch-bag">
          {trs("bag", lang)} {game.bagSize}
        </div>
      </div>
    </div>
  );
}

export function WatchPage(props: { friendId: number; lang: number; page: () => Page<PageView> }) {
  // Created once for the life of the component; a later change of friendId or lang in the props
  // does not reach it.
  const [s] = useState(() => new WatchState(props.friendId, props.lang));
  const state = useScreenState(s);
  usePageLife(state, props.page, () => void state.change(() => startWatch(state)));
  // Keyed on the state alone, so redraws do not subscribe again. The callbacks read state.game
  // when they fire, which is why they follow a switch to another game without new subscriptions.
  useEffect(() => {
    const channel = liveChannel();
    // Moves in games other than the one shown are ignored; switchWatch asks for a fresh copy when
    // one of them is opened.
    const off = channel.listen((event) => {
      if (event.type === "watched_moved" && event.gameId === state.game?.gameId)
        void state.change(() => refreshWatch(state));
    });
    // Moves made while the channel was down may have brought no event, so the game is asked for
    // again once it is up; going down triggers nothing.
    const offUp = channel.onUpChange((up) => up && void state.change(() => refreshWatch(state)));
    // Runs even when nobody moves, because the server counts a watcher only for a limited time
    // after a request.
    const renew = window.setInterval(() => void state.change(() => refreshWatch(state)), WATCH_RENEW_MS);
    // endWatch reads the game from the state at this moment, so it stops the one last shown, not
    // the one first opened.
    return () => {
      off();
      offUp();
      window.clearInterval(renew);
      endWatch(state);
    };
  }, [state]);
  const { lang } = state;
  // With one game or none the footer is false and no buttons are made; three games give buttons 1,
  // 2 and 3.
  return (
    <PageFrame
      title={trs("watch_title", lang)}
      lang={lang}
      testId="watch-page"
      page={props.page}
      footer={
        state.games.length > 1 &&
        state.games.map((g, i) => (
          <FaceButton
            key={g.gameId}
            label={String(i + 1)}
            bg={g.gameId === state.game?.gameId ? morange : mblue}
            color={g.gameId === state.game?.gameId ? black : white}
            width={44}
            testId={`watch-game-${i + 1}`}
            onTap={() => void state.change(() => switchWatch(state, g.gameId))}
          />
        ))
      }
    >
      {state.status === "pending" && <Spinner color={white} />}
      {state.status === "none" && (
        <div data-testid="watch-none" style={{ padding: 12, textAlign: "center" }}>
          {trs("watch_none", lang)}
        </div>
      )}
      {state.status === "failed" && (
        <div style={{ padding: 12, textAlign: "center" }}>{trs("history_failed", lang)}</div>
      )}
      {state.status === "refused" && (
        <div data-testid="watch-refused" style={{ padding: 12, textAlign: "center" }}>
          {state.word}
        </div>
      )}
      {state.status === "ready" && state.game && <WatchedBoard game={state.game} lang={lang} />}
    </PageFrame>
  );
}
