import { createContext, useContext } from "react";
import { Lang } from "@velota/core";

/** The language a screen draws in, for small views deep in it (the board's premium labels) that take no props for it. */
export const LangContext = createContext<number>(Lang.En);

export function useLang(): number {
  return useContext(LangContext);
}
