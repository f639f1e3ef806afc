import { useEffect, useState } from "react";
import type { PlayerRating } from "@velota/core";
import { fetchRatings } from "../../api/fetch_history.ts";

/** The ratings of the listed players, asked for whenever the list of ids changes while active. */
export function useRatings(ids: readonly number[], active: boolean): ReadonlyMap<number, PlayerRating> {
  const [ratings, setRatings] = useState<ReadonlyMap<number, PlayerRating>>(new Map());
  const key = ids.join(",");
  useEffect(() => {
    if (!active || key === "") return;
    let live = true;
    fetchRatings(key.split(",").map(Number)).then(
      (found) => {
        if (live) setRatings(found);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [key, active]);
  return ratings;
}
