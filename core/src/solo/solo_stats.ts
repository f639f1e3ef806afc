/** The running statistics of a solo game; all counters start at zero, the serial unset. */
export class SoloThaiData {
  soloSerial = "";
  totalScore = 0;
  turnCount = 0;
  bingoCount = 0;
  highestTurnScore = 0;
  exchangeCount = 0;
  lastTurnScore = 0;
}

/** The same statistics for the number variant's solo game. */
export class SoloData extends SoloThaiData {}
