import { trs } from "@velota/core";
import { black, mpink, readableInk, white } from "../../base/palette.ts";

/** The twelve rule sections in reading order: heading key, body key. */
export const RULE_SECTIONS: readonly (readonly [string, string])[] = [
  ["ru_play_h", "ru_play"],
  ["ru_score_h", "ru_score"],
  ["ru_extra_cell_h", "ru_extra_cell"],
  ["ru_bingo_h", "ru_bingo"],
  ["ru_special_h", "ru_special"],
  ["ru_remove_h", "ru_remove"],
  ["ru_exchange_h", "ru_exchange"],
  ["ru_vocabulary_h", "ru_vocabulary"],
  ["ru_endgame_h", "ru_endgame"],
  ["ru_scoreboard_h", "ru_scoreboard"],
  ["ru_add_friend_h", "ru_add_friend"],
  ["ru_match_player_h", "ru_match_player"],
];

/** One rule section: the heading in pink above its body. */
export function RuleStrip(props: { heading: string; body: string; headingSize: number; bodySize: number }) {
  return (
    <section style={{ marginBottom: 10 }}>
      <div style={{ color: readableInk(white, mpink), fontSize: props.headingSize, fontWeight: 700 }}>
        {props.heading}
      </div>
      <div style={{ color: black, fontSize: props.bodySize, fontWeight: 700, whiteSpace: "pre-line" }}>
        {props.body}
      </div>
    </section>
  );
}

/** The rules of the game in the given language, in a box that scrolls on its own. */
export function RulePanel(props: { lang: number }) {
  return (
    <div
      data-testid="rule-panel"
      // It scrolls: a keyboard reaches it too.
      tabIndex={0}
      style={{
        position: "absolute",
        inset: 10,
        background: white,
        border: `3px solid ${black}`,
        borderRadius: 5,
        padding: 12,
        overflowY: "auto",
        boxSizing: "border-box",
        textAlign: "left",
      }}
    >
      {RULE_SECTIONS.map(([h, b]) => (
        <RuleStrip
          key={h}
          heading={trs(h, props.lang)}
          body={trs(b, props.lang)}
          headingSize={18}
          bodySize={15.5}
        />
      ))}
    </div>
  );
}
