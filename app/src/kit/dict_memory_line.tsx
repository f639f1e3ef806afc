import { useSyncExternalStore, type CSSProperties } from "react";
import { trs } from "@velota/core";
import { white } from "../base/palette.ts";
import { dictInMemoryBecause, watchDictStorage } from "../platform/dictionary/dict_store.ts";

/**
 * The small line a screen shows while this tab's word list lives in memory: it starts again from
 * the shipped list at each start (the reviewed changes are kept apart and go on again).
 */
export function DictMemoryLine(props: { lang: number; style?: CSSProperties }) {
  const because = useSyncExternalStore(watchDictStorage, dictInMemoryBecause);
  if (!because) return null;
  return (
    <div
      data-testid="dict-in-memory"
      data-because={because}
      role="status"
      style={{ color: white, opacity: 0.85, fontSize: 12, textAlign: "center", ...props.style }}
    >
      {trs(`dict_in_memory_${because}`, props.lang)}
    </div>
  );
}
