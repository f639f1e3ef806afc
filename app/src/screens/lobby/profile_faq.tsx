import { trs } from "@velota/core";
import { black, mpink, readableInk, white } from "../../base/palette.ts";
import { RuleStrip } from "../pages/rule_panel.tsx";
import { MODE_BOARD, Tile } from "../../kit/tile_view.tsx";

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

/** The profile's questions: how to add a vowel, and the two ways to lay a tone mark. */
export function ProfileFaq({ lang, cell }: { lang: number; cell: number }) {
  return (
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
        <FaqLine key={word} word={word} tiles={tiles} lang={lang} cell={cell} />
      ))}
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
