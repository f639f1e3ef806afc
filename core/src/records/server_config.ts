/*
 * Decodes the configuration into two flags and their reason texts, each left undefined when its
 * key is null or missing.
 */
import { convertDynamicListToStringList } from "../board/list_text.ts";
import { JsonReader } from "./json_read.ts";

/** The server's start-up configuration. */
export class ServerConfig {
  requireUpgrade?: boolean;
  serverDown?: boolean;
  serverDownReason?: string;
  requireUpgradeReason?: string;

  constructor(init: Partial<ServerConfig> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ServerConfig {
    const r = new JsonReader(json, "ServerConfig");
    const c = new ServerConfig();
    // Keys whose results are not stored are still type-checked, so a string here rejects the whole
    // configuration.
    r.int("appVersion");
    r.int("interstitialInterval");
    r.int("boardVersion");
    r.bool("enableInterstitial");
    c.requireUpgrade = r.bool("requireUpgrade");
    c.serverDown = r.bool("serverDown");
    c.serverDownReason = r.string("serverDownReason");
    r.bool("openShop");
    // Unlike the other keys, this one is mandatory: null or a missing key throws DecodeError,
    // while the converted list is discarded.
    convertDynamicListToStringList(r.array("availableProductArray"));
    r.int("healthCheck");
    r.int("seekRequestMinute");
    r.int("finishSoloBonus");
    r.int("limitSearchFriend");
    c.requireUpgradeReason = r.string("requireUpgradeReason");
    return c;
  }
}
