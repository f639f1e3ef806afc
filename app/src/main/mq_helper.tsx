import { useEffect, useState } from "react";
import type { ServerConfig } from "@velota/core";
import { mpink } from "../base/palette.ts";
import { getServerConfig } from "../api/get_server_config.ts";
import { Spinner } from "../kit/page_controls.tsx";
import { type OfflineEntry, errorConnectionScreen } from "../screens/login/login_parts.tsx";

/** A server that does not answer at all would otherwise leave the spinner up for good. */
export const CONFIG_TIME_LIMIT_MS = 15000;

export type ConfigState =
  | { kind: "pending" }
  | { kind: "failed" }
  | { kind: "down"; reason: string }
  | { kind: "up"; config: ServerConfig };

/** The configuration request, bounded in time, mapped to what the start-up screen shows. */
export async function fetchConfigState(limitMs = CONFIG_TIME_LIMIT_MS): Promise<ConfigState> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error("configuration request timed out")), limitMs);
  });
  try {
    const config = await Promise.race([getServerConfig(), limit]);
    if (config.serverDown === true) return { kind: "down", reason: config.serverDownReason ?? "Server down" };
    return { kind: "up", config };
  } catch (e) {
    console.log("get_server_config=" + String(e));
    return { kind: "failed" };
  } finally {
    clearTimeout(timer);
  }
}

/** The start-up screen: spinner, then the error screen or the login screen made with the configuration. */
export function MQHelper({
  login,
  offline,
}: {
  login: (config: ServerConfig) => React.ReactNode;
  offline?: OfflineEntry;
}) {
  const [state, setState] = useState<ConfigState>({ kind: "pending" });
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    document.title = "Loading Page";
    let live = true;
    void fetchConfigState().then((s) => {
      if (live) setState(s);
    });
    return () => {
      live = false;
    };
  }, [attempt]);
  useEffect(() => {
    if (state.kind === "up") document.title = "Velota";
  }, [state.kind]);
  const retry = () => {
    setState({ kind: "pending" });
    setAttempt((a) => a + 1);
  };

  switch (state.kind) {
    case "pending":
      return (
        <div
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <Spinner color={mpink} />
        </div>
      );
    case "failed":
      return errorConnectionScreen("Connection Error", retry, offline);
    case "down":
      return errorConnectionScreen(state.reason, retry);
    case "up":
      return <>{login(state.config)}</>;
  }
}
