import { createRoot } from "react-dom/client";
// Only the Thai and Latin faces: the app writes in these two; a name in other letters takes the
// phone's own sans-serif for them.
import "@fontsource/sarabun/thai-400.css";
import "@fontsource/sarabun/thai-700.css";
import "@fontsource/sarabun/latin-400.css";
import "@fontsource/sarabun/latin-700.css";
import { checkInsertDict } from "../platform/dictionary/dict_store.ts";
import { App } from "./app.tsx";
import { startAds } from "./start_ads.ts";

async function main(): Promise<void> {
  // The dictionary's files are the largest of a first visit: asked for while the start-up screen
  // still waits for the server, each on its own connection beside the screens' code.
  void checkInsertDict();
  await startAds();
  createRoot(document.getElementById("root")!).render(<App />);
}

void main();
