// The pages the lobby and the game open over themselves: scoreboard, history, statistics, ratings.
export { openScoreboard } from "../screens/pages/solo_scoreboard.tsx";
export { openHistory } from "../screens/history/history_page.tsx";
export { openPlayerStats, openRatingBoard } from "../screens/history/stats_view.tsx";
