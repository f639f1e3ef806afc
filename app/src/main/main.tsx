import { createRoot } from "react-dom/client";
import "@fontsource/sarabun/400.css";
import "@fontsource/sarabun/700.css";
import { AppLocalizations } from "./app_localizations.ts";
import { App } from "./app.tsx";
import { startAds } from "./start_ads.ts";

/** Declares English and Thai to the platform; the screens take their texts from the catalogue. */
async function loadLocalizations(): Promise<void> {
  const locale = navigator.language || "en-US";
  const supported = AppLocalizations.delegate.isSupported(locale) ? locale : "en-US";
  await AppLocalizations.delegate.load(supported).catch((e: unknown) => console.log("i18n=" + String(e)));
}

async function main(): Promise<void> {
  void loadLocalizations();
  await startAds();
  createRoot(document.getElementById("root")!).render(<App />);
}

void main();
