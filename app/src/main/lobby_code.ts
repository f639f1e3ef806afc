// The lobby's code, loaded after the login screen.
export { NumbrikLobby } from "../screens/lobby/numbrik_lobby.tsx";
export { NumbrikLobbyState } from "../screens/lobby/lobby_state.ts";
