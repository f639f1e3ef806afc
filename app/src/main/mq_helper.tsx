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

/** Where the start-up screen keeps the settings the server last gave, to draw the login from at once. */
export interface KnownConfig {
  read(): ServerConfig | undefined;
  keep(config: ServerConfig): void;
}

/** A promise with its resolve: the server's answer to one attempt, awaited by the screen drawn before it. */
function answerOfAttempt(): {
  promise: Promise<ServerConfig | null>;
  resolve: (c: ServerConfig | null) => void;
} {
  let resolve!: (c: ServerConfig | null) => void;
  const promise = new Promise<ServerConfig | null>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The start-up screen: spinner, then the error screen or the login screen made with the
 * configuration. With settings kept from an earlier start the login screen is drawn from them at
 * once while they are asked for again; `confirmed` tells it what the server answered.
 */
export function MQHelper({
  login,
  offline,
  known,
}: {
  login: (config: ServerConfig, confirmed: Promise<ServerConfig | null>) => React.ReactNode;
  offline?: OfflineEntry;
  known?: KnownConfig;
}) {
  const [state, setState] = useState<ConfigState>(() => {
    const config = known?.read();
    return config ? { kind: "up", config } : { kind: "pending" };
  });
  const [attempt, setAttempt] = useState(0);
  const [answer, setAnswer] = useState(answerOfAttempt);
  useEffect(() => {
    document.title = "Loading Page";
    let live = true;
    void fetchConfigState().then((s) => {
      if (s.kind === "up") known?.keep(s.config);
      answer.resolve(s.kind === "up" ? s.config : null);
      // A login screen already drawn from the kept settings stays: it reads the fresh ones itself.
      if (live) setState((now) => (now.kind === "up" && s.kind === "up" ? now : s));
    });
    return () => {
      live = false;
    };
  }, [attempt, answer, known]);
  useEffect(() => {
    if (state.kind === "up") document.title = "Velota";
  }, [state.kind]);
  const retry = () => {
    setState({ kind: "pending" });
    setAnswer(answerOfAttempt());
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
      return <>{login(state.config, answer.promise)}</>;
  }
}
