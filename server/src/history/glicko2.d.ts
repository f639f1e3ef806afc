// The part of the glicko2 package used here (it ships no types).
declare module "glicko2" {
  export interface Player {
    getRating(): number;
    getRd(): number;
    getVol(): number;
  }
  export interface Settings {
    tau?: number;
    rating?: number;
    rd?: number;
    vol?: number;
  }
  export class Glicko2 {
    constructor(settings?: Settings);
    makePlayer(rating?: number, rd?: number, vol?: number): Player;
    updateRatings(matches: [Player, Player, number][]): void;
  }
}
