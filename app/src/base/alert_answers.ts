/**
 * What the buttons of a message box do, given by the code that asks: the dialog closes itself
 * and runs the answer, so the question and its consequence stand together at the call.
 */
export interface AlertAnswers {
  /** The right button (Yes, or OK of the keyword dialog, which hands over the typed text). */
  onRight?: (typed: string) => void;
  /** The left button's answer besides closing (No of the take-back offer, OK of the upgrade notice). */
  onLeft?: () => void;
  /** Runs when it is closed unanswered (a tap outside); no button answer runs then. */
  onDismiss?: () => void;
  /** The back key leaves it open and does nothing. */
  holdsBackKey?: boolean;
}
