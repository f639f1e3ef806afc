// The game screen's code (the board, the drag library, the moves) and the solo game's start.
export { gameScreenView } from "../screens/game/game_screen.tsx";
export { registerOnlineSubmission } from "../game/moves/submit_server_online.ts";
export { openSoloThai } from "../game/solo/open_solo_thai.ts";
