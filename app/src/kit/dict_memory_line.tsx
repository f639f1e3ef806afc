import { useSyncExternalStore, type CSSProperties } from "react";
import { trs } from "@velota/core";
import { white } from "../base/palette.ts";
import { dictStorage, watchDictStorage } from "../platform/dictionary/dict_store.ts";

/**
 * The small line a screen shows while this tab's word list lives in memory: it starts again from
 * the shipped list at each start (the reviewed changes are kept apart and go on again). Empty
 * while it is the stored file; `data-storage` tells which, once the dictionary is open.
 */
export function DictMemoryLine(props: { lang: number; style?: CSSProperties }) {
  const storage = useSyncExternalStore(watchDictStorage, dictStorage);
  if (!storage) return null;
  return (
    <div
      data-testid="dict-storage"
      data-storage={storage}
      role="status"
      style={{ color: white, opacity: 0.85, fontSize: 12, textAlign: "center", ...props.style }}
    >
      {storage === "file" ? null : trs(`dict_in_memory_${storage}`, props.lang)}
    </div>
  );
}
