import { Api, ServerConfig } from "@velota/core";
import { APP_VERSION } from "../platform/build_settings.ts";
import { sendForOne } from "./send.ts";

/** The start-up configuration; sent before sign-in, so with no bearer. */
export function getServerConfig(): Promise<ServerConfig> {
  return sendForOne(ServerConfig.fromJson, Api.getServerConfig, { version: APP_VERSION }, null);
}
