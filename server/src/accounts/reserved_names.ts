import { nameSkeleton } from "./name_skeleton.ts";

/** The name each computer level's account takes, with digits added while it is someone else's. */
export const COMPUTER_NAMES: Readonly<Record<string, string>> = {
  easy: "Robot_Easy",
  normal: "Robot_Normal",
  hard: "Robot_Hard",
  expert: "Robot_Expert",
};

const RESERVED = Object.values(COMPUTER_NAMES).map(nameSkeleton);

/**
 * Names nobody may take: the computer players' and whatever looks like them or like them with
 * something added ("Robot_Easy1", "R0bot_hard9"), so no person passes for the computer.
 */
export function isReservedName(name: string): boolean {
  const skeleton = nameSkeleton(name);
  return RESERVED.some((r) => skeleton.startsWith(r));
}
