// The lobby's code, loaded after the login screen.
export { Lobby } from "../screens/lobby/lobby.tsx";
export { LobbyState } from "../screens/lobby/lobby_state.ts";
