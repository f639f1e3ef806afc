import type { ReactNode } from "react";
import { mainBG, mpink } from "../../base/palette.ts";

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

/** The boxed play row of the Games tab: one line, or stacked lines when `stacked`. */
export function PlayRow({
  testId,
  stacked = false,
  children,
}: {
  testId?: string;
  stacked?: boolean;
  children: ReactNode;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        margin: 6,
        padding: "8px 10px",
        background: mainBG,
        border: `2px solid ${mpink}`,
        borderRadius: 4,
        display: "flex",
        ...(stacked ? { flexDirection: "column" } : { alignItems: "center" }),
        gap: 6,
      }}
    >
      {children}
    </div>
  );
}
