// The game screen's code (the board, the drag library, the moves), loaded after the login screen.
export { gameScreenView } from "../screens/game/game_screen.tsx";
export { registerOnlineSubmission } from "../game/moves/submit_server_online.ts";
