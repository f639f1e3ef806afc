import type { UserCall } from "../http/endpoint.ts";
import { refuse } from "../http/refusal.ts";
import { userById, type UserRow } from "../store/users.ts";
import { noSuchPlayer, notYourself } from "./messages.ts";

/** The other player a social request names: an existing, activated account other than the user. */
export async function otherPlayer(call: UserCall, field: string): Promise<UserRow> {
  const id = call.form.int(field);
  if (id === call.user.id) refuse(notYourself);
  const other = await userById(call.services.db, id);
  if (!other || !other.activated) refuse(noSuchPlayer);
  return other;
}
