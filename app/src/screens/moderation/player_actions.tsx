/*
 * Offers reporting and blocking for one player. Blocking goes to askBlock, which asks for
 * confirmation before any request is made. Reporting first unfolds a list of reasons, and picking
 * one sends it through sendReport. The only state kept here is whether that list is open; the
 * dialogs and server answers are handled by the shared moderation functions.
 */
import { useState } from "react";
import { type ReportReason, trs, trsFill } from "@velota/core";
import { black, grey, mblue, mpink, white } from "../../base/palette.ts";
import { FaceButton, MIN_TARGET } from "../../kit/page_controls.tsx";
import type { ReportSubject } from "../../api/social_requests.ts";
import { askBlock, reportChoices, sendReport, type NamedPlayer } from "./moderation_ops.ts";

/**
 * Block and Report for another player (on their badge's page, or beside a chat message with
 * `subject` naming the message). Report opens the reasons in place; one tap sends it.
 */
export function PlayerActions(props: {
  player: NamedPlayer;
  lang: number;
  /**
   * What the report is about; when left out, the report is about the player as a whole.
   */
  subject?: ReportSubject;
  /**
   * Runs only after the server has accepted the block, not on a refusal or a failed request.
   */
  onBlocked?: () => void;
}) {
  const { player, lang } = props;
  const [reporting, setReporting] = useState(false);
  // For a player with userId 42 and no subject given, this is { playerId: 42 }.
  const subject = props.subject ?? { playerId: player.userId };
  // The list closes only on an accepted report. After a refusal or a connection failure sendReport
  // resolves to false, so the reasons stay open and the user can pick again; the alert with the
  // answer is shown either way.
  const send = (reason: ReportReason) =>
    void sendReport(subject, reason, lang).then((ok) => ok && setReporting(false));
  // The report button toggles, so a second tap folds the reasons away without sending anything.
  return (
    <div data-testid="player-actions" style={{ padding: "4px 8px" }}>
      <div style={{ display: "flex", gap: 8, justifyContent: "flex-end" }}>
        <FaceButton
          label={trs("report_player", lang)}
          bg={mblue}
          color={white}
          border={white}
          testId="report-player"
          onTap={() => setReporting(!reporting)}
        />
        <FaceButton
          label={trs("block_player", lang)}
          bg={mpink}
          color={white}
          testId="block-player"
          onTap={() => askBlock(player, lang, props.onBlocked)}
        />
      </div>
      {reporting && (
        <fieldset
          data-testid="report-reasons"
          style={{
            border: `2px solid ${mpink}`,
            borderRadius: 4,
            background: white,
            margin: "8px 0",
            padding: 8,
          }}
        >
          <legend style={{ color: black, background: white, padding: "0 4px", fontWeight: 700 }}>
            {trsFill("report_why", lang, { name: player.username })}
          </legend>
          {reportChoices(lang).map(({ reason, text }) => (
            <button
              key={reason}
              type="button"
              data-testid={`report-${reason}`}
              onClick={() => send(reason)}
              style={{
                display: "block",
                width: "100%",
                minHeight: MIN_TARGET,
                margin: "4px 0",
                borderRadius: 5,
                border: `1px solid ${grey}`,
                background: mblue,
                color: white,
                fontFamily: "inherit",
                fontSize: 16,
                fontWeight: 700,
              }}
            >
              {text}
            </button>
          ))}
        </fieldset>
      )}
    </div>
  );
}
