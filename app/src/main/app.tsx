import { lazy, Suspense } from "react";
import { AppRoot } from "./app_root.tsx";

// A direct entry to the game screen for browser tests of the game alone.
const GameTestEntry = lazy(() => import("./game_test_entry.tsx"));

export function App() {
  if (new URLSearchParams(location.search).get("entry") === "game-test") {
    return (
      <Suspense fallback={null}>
        <GameTestEntry />
      </Suspense>
    );
  }
  return <AppRoot />;
}
