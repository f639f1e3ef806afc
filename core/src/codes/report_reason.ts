/** Why a player reports another (or one of their messages); the catalogue has `report_<reason>`. */
export const REPORT_REASONS = ["abuse", "cheating", "name", "spam", "other"] as const;
export type ReportReason = (typeof REPORT_REASONS)[number];

export function isReportReason(text: string): text is ReportReason {
  return (REPORT_REASONS as readonly string[]).includes(text);
}
