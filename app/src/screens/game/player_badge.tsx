/*
 * Draws the badge of one of the two players in a game. GamePlayerBadge picks that side's name,
 * score and avatar out of the game data by player number, takes its colours from badgeColours, and
 * passes the results to BadgeIcon and BadgeTexts. No state is held here, so a badge shows whatever
 * its props say at each draw. The box and the icon scale with the cell size, while the text sizes
 * are fixed.
 */
import type { GameData } from "@velota/core";
import { shownName } from "../../game/report_play.ts";
import { black, grey, grey1, mblue, mpink, white } from "../../base/palette.ts";
import { TintedImage, avatarPath } from "../../kit/tinted_image.tsx";

/** Badge colours: pink for the player to move, grey for the other (its text dark enough to read), plain black when watching. */
export function badgeColours(gameData: GameData, player: 1 | 2, watchOnly: boolean) {
  // Watching is tested first, so a watcher sees no pink whichever side is to move. The
  // aria-current test in GamePlayerBadge repeats this rule, so change the two together.
  if (watchOnly) return { background: white, border: grey, text: black };
  if (gameData.currentPlayer === player) return { background: mpink, border: white, text: black };
  return { background: white, border: grey, text: grey1 };
}

export function BadgeIcon(props: { cellSize: number; avatar: string | undefined }) {
  // With a cell size of 20 the icon is 24 wide inside a badge of 92 by 36.
  return <TintedImage src={avatarPath(props.avatar)} colour={mblue} width={1.2 * props.cellSize} />;
}

export function BadgeTexts(props: { name: string; score: string; colour: string; rating?: number }) {
  const line = {
    whiteSpace: "nowrap",
    overflow: "hidden",
    textOverflow: "ellipsis",
    fontWeight: 700,
  } as const;
  // Without minWidth 0 this flex item could not shrink below its longest line, and a long name
  // would overflow the fixed badge width instead of ending in an ellipsis.
  return (
    <div style={{ minWidth: 0, flex: 1, color: props.colour, lineHeight: 1.15, textAlign: "left" }}>
      <div style={{ ...line, fontSize: 13 }}>{props.name}</div>
      <div style={{ ...line, fontSize: 16 }}>
        {props.score}
        {props.rating !== undefined && (
          <span data-testid="badge-rating" style={{ fontSize: 11, fontWeight: 400, marginLeft: 6 }}>
            ({props.rating})
          </span>
        )}
      </div>
    </div>
  );
}

/** A player's badge: avatar, name and score (with the rating, when rated); a tap shows the player's statistics. */
export function GamePlayerBadge(props: {
  gameData: GameData;
  player: 1 | 2;
  cellSize: number;
  watchOnly: boolean;
  lang: number;
  /**
   * Left out when undefined; a rating of 0 still shows, as (0).
   */
  rating?: number;
  /**
   * Also decides whether the badge has the button role and the pointer cursor.
   */
  onTap?: () => void;
}) {
  const { gameData, player, cellSize } = props;
  const colours = badgeColours(gameData, player, props.watchOnly);
  const name = shownName(player === 1 ? gameData.player1Name : gameData.player2Name, props.lang);
  // A score not yet set shows as 0.
  const score = (player === 1 ? gameData.score1 : gameData.score2) ?? 0;
  const avatar = player === 1 ? gameData.avatar1 : gameData.avatar2;
  return (
    <div
      data-testid={`badge-${player}`}
      // The player to move, as the colours show it.
      aria-current={!props.watchOnly && gameData.currentPlayer === player ? "true" : undefined}
      role={props.onTap ? "button" : undefined}
      onClick={props.onTap}
      style={{
        cursor: props.onTap ? "pointer" : undefined,
        width: 4.6 * cellSize,
        height: 1.8 * cellSize,
        boxSizing: "border-box",
        borderRadius: 3,
        border: `1px solid ${colours.border}`,
        background: colours.background,
        display: "flex",
        alignItems: "center",
        gap: 4,
        padding: "0 4px",
        flex: "none",
      }}
    >
      <BadgeIcon cellSize={cellSize} avatar={avatar} />
      <BadgeTexts name={name} score={String(score)} colour={colours.text} rating={props.rating} />
    </div>
  );
}
