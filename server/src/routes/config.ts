/*
 * Answers the app's start-up request from the server settings and the version the app reports,
 * with constants for the other fields.
 */
import { Api } from "@velota/core";
import type { FastifyInstance } from "fastify";
import { isTooOld } from "../accounts/version.ts";
import { endpoint } from "../http/endpoint.ts";

/** The start-up configuration; an app below the minimum version is asked to upgrade. */
export async function registerConfigRoutes(app: FastifyInstance): Promise<void> {
  endpoint(app, Api.getServerConfig, {
    refusal: { availableProductArray: [], serverDown: false, requireUpgrade: false },
    async handle(call) {
      const s = call.services.settings;
      // Either the setting or an old version is enough for requireUpgrade; the reason sent is the
      // settings' text in both cases, so an app refused for its version alone shows that same
      // text.
      const tooOld = isTooOld(call.form.optStr("version", 50), s.minAppVersion);
      return {
        appVersion: 1,
        boardVersion: 1,
        interstitialInterval: 0,
        enableInterstitial: false,
        requireUpgrade: s.requireUpgrade || tooOld,
        requireUpgradeReason: s.requireUpgradeReason,
        serverDown: s.serverDown,
        serverDownReason: s.serverDownReason,
        openShop: false,
        availableProductArray: [],
        healthCheck: 1,
        seekRequestMinute: 1,
        finishSoloBonus: 0,
        limitSearchFriend: 10,
      };
    },
  });
}
