import { mpink } from "../../base/palette.ts";

/** The outlined title of a play row in the Games tab. */
export function RowTitle({ text }: { text: string }) {
  return (
    <div
      style={{
        flex: 1,
        fontSize: 20,
        fontWeight: 700,
        color: "transparent",
        WebkitTextStroke: `0.5px ${mpink}`,
      }}
    >
      {text}
    </div>
  );
}
