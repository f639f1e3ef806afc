import { lazy, Suspense } from "react";

// A direct entry to the game screen for browser tests, until the lobby opens it.
const GameTestEntry = lazy(() => import("../gameplay_view/game_test_entry.tsx"));

export function App() {
  if (new URLSearchParams(location.search).get("entry") === "game-test") {
    return (
      <Suspense fallback={null}>
        <GameTestEntry />
      </Suspense>
    );
  }
  return <div id="velota">Velota</div>;
}
