/** Which list a game-screen piece belongs to, and so which kind of tile it holds now. */
export const PLACE_BOARD = 1;
export const PLACE_RACK = 2;
export const PLACE_OPERA = 3;
