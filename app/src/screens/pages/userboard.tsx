/*
 * Draws the full-page view of one scoreboard record: the final board on top, its figures in a
 * panel below and a close button at the bottom. Nothing here keeps state; the caller supplies
 * pieces and record separately, and onClose decides what closing does.
 */
import type { ScoreboardPiece } from "@velota/core";
import { trs } from "@velota/core";
import { black, grey1, mblue, morange, mpink, white } from "../../base/palette.ts";
import { StillBoard } from "../../kit/still_board.tsx";
import type { Piece } from "../../game/piece.ts";

/**
 * With a numeric flex the blocks of a row split its width by share, not by text length: 40, 40 and
 * 30 give about 36%, 36% and 27%. Hidden overflow lets a long name shrink to an ellipsis instead
 * of pushing its neighbours out.
 */
function getHistoryBoardBlock(label: string, value: string | number | undefined, share: number) {
  return (
    <div
      key={label}
      style={{
        flex: share,
        whiteSpace: "nowrap",
        overflow: "hidden",
        textOverflow: "ellipsis",
        fontSize: 13,
      }}
    >
      <span style={{ fontWeight: 700 }}>{label + ": "}</span>
      <span>{value ?? ""}</span>
    </div>
  );
}

export function Userboard(props: {
  pieces: Piece[];
  record: ScoreboardPiece;
  lang: number;
  onClose: () => void;
}) {
  const { record: r, lang } = props;
  // Fifteen cells span the window up to 600 pixels: a 390 pixel window gives 26 per cell, a 1200
  // pixel one stops at 40. The width is read at render, so a resize by itself does not change the
  // size.
  const cellSize = Math.min(window.innerWidth, 600) / 15;
  return (
    <div
      data-testid="userboard"
      style={{
        position: "absolute",
        inset: 0,
        background: grey1,
        overflowY: "auto",
        WebkitTextSizeAdjust: "100%",
      }}
    >
      <div style={{ height: cellSize, background: black }} />
      <StillBoard pieces={props.pieces} cellSize={cellSize} testId="userboard-board" lang={lang} />
      <div
        style={{
          background: mblue,
          border: `2px solid ${mpink}`,
          borderRadius: 2,
          color: white,
          margin: 6,
          padding: 8,
          display: "flex",
          flexDirection: "column",
          gap: 4,
        }}
      >
        <div style={{ display: "flex" }}>
          {getHistoryBoardBlock(trs("name", lang), r.username, 40)}
          {getHistoryBoardBlock(trs("score", lang), r.score, 40)}
          {getHistoryBoardBlock(trs("turn", lang), r.turn, 30)}
        </div>
        <div style={{ display: "flex" }}>
          {getHistoryBoardBlock(trs("bingo", lang), r.bingo, 40)}
          {getHistoryBoardBlock(trs("highest_turn", lang), r.highest, 40)}
          {getHistoryBoardBlock(trs("exchange", lang), r.exchange, 30)}
        </div>
        <div style={{ display: "flex" }}>
          {getHistoryBoardBlock(trs("remain_tiles", lang), r.remaining, 1)}
        </div>
      </div>
      <div style={{ display: "flex", justifyContent: "flex-end", padding: 12 }}>
        <CloseButton lang={lang} onTap={props.onClose} />
      </div>
    </div>
  );
}

/** The round close button with a cross. */
export function CloseButton({ onTap, lang }: { onTap: () => void; lang: number }) {
  // The cross is no readable name, so the translated word serves both as tooltip and as label for
  // screen readers.
  return (
    <button
      type="button"
      title={trs("close", lang)}
      aria-label={trs("close", lang)}
      onClick={onTap}
      style={{
        width: 52,
        height: 52,
        borderRadius: "50%",
        border: "none",
        background: morange,
        color: black,
        fontSize: 26,
        fontWeight: 700,
        boxShadow: "0 2px 6px rgba(0,0,0,.4)",
      }}
    >
      ✕
    </button>
  );
}
