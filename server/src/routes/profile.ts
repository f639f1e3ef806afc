/*
 * Lets signed-in users change their avatar, check or take a new username, and delete their
 * account. The username change can be used once, and the endpoint answers its outcomes as result
 * codes instead of refusals. Deletion ends the running games, removes the user's data in one
 * transaction and then reports the sessions as ended, in that order.
 */
import { Api } from "@velota/core";
import type { FastifyInstance } from "fastify";
import { isAvatarCode } from "../accounts/avatars.ts";
import * as m from "../accounts/messages.ts";
import { isValidUsername } from "../accounts/usernames.ts";
import { endGamesOfUser } from "../games/game_actions.ts";
import { notYourAccount } from "../http/common_messages.ts";
import { endpoint } from "../http/endpoint.ts";
import { say } from "../http/message.ts";
import { refuse } from "../http/refusal.ts";
import { deleteSoloEntriesOf } from "../store/game_solo_scores.ts";
import { deleteHistoryOf } from "../history/history_store.ts";
import { sessionsEnded } from "../store/sessions.ts";
import { deleteSocialOf } from "../store/social.ts";
import {
  changeUsernameOnce,
  deleteUserRow,
  emailKey,
  isUsernameTaken,
  setAvatar,
  userById,
} from "../store/users.ts";

export async function registerProfileRoutes(app: FastifyInstance): Promise<void> {
  endpoint(app, Api.changeAvatar, {
    refusal: { result: 0 },
    async handle(call) {
      const avatar = call.form.str("avatar", 10);
      if (!isAvatarCode(avatar)) refuse(m.badAvatar);
      await setAvatar(call.services.db, call.user.id, avatar);
      return { result: 1, avatar, word: say(m.avatarChanged, call.lang) };
    },
  });

  // The token alone names the user: `email` is not trusted to pick the account.
  endpoint(app, Api.checkUsername, {
    refusal: { result: 0 },
    async handle(call) {
      const { db } = call.services;
      const name = call.form.text("name", 100);
      // Only a `change` of exactly 1 takes the name; with anything else the call just tells
      // whether it is free.
      const change = call.form.optInt("change") === 1;
      // The codes are -1 when the one change is spent, 0 when the name cannot be had, 1 when it is
      // free and 2 when it was taken now.
      const answer = (result: number, word: typeof m.nameAvailable) => ({
        result,
        word: say(word, call.lang),
      });
      if (call.user.name_changed) return answer(-1, m.nameChangeUsed);
      // The form of the name is checked first, so an invalid one costs no query.
      if (!isValidUsername(name) || (await isUsernameTaken(db, name))) return answer(0, m.nameNotAvailable);
      if (!change) return answer(1, m.nameAvailable);
      // The checks above may be out of date by now, so the result of this write decides.
      if (await changeUsernameOnce(db, call.user.id, name))
        return { ...answer(2, m.nameChanged), username: name };
      // Lost a race: either the name went to someone else or this user changed it meanwhile.
      const now = await userById(db, call.user.id);
      return now?.name_changed ? answer(-1, m.nameChangeUsed) : answer(0, m.nameNotAvailable);
    },
  });

  endpoint(app, Api.deleteAccount, {
    refusal: { id: 0, result: 0 },
    async handle(call) {
      const { db } = call.services;
      const email = call.form.optStr("email", 320);
      const { user } = call;
      // The e-mail is an extra confirmation, compared by `emailKey`. It is skipped when the field
      // is absent or empty, or when the account has no address, as otherwise such accounts could
      // not be deleted.
      if (
        email !== undefined &&
        email !== "" &&
        user.email !== null &&
        emailKey(email) !== emailKey(user.email)
      ) {
        refuse(notYourAccount);
      }
      // Running games end first (as resigned by this user), while both players still exist.
      await endGamesOfUser(db, user.id, call.services.now());
      // The user row goes last, after the rows that belong to it, and a failure at any step keeps
      // them all.
      await db.tx(async (tx) => {
        await deleteSocialOf(tx, user.id);
        await deleteSoloEntriesOf(tx, user.id);
        await deleteHistoryOf(tx, user.id);
        await deleteUserRow(tx, user.id);
      });
      sessionsEnded(db, user.id);
      return { id: 1, result: 1, word: say(m.accountDeleted, call.lang) };
    },
  });
}
