import type { LeaveWeights } from "./leave_value.ts";

// Written by scripts/learn-leave.ts from self-play; run it again after a rule or list change.
export const LEARNED_LEAVE: LeaveWeights = { tile: {}, duplicate: 0 };
