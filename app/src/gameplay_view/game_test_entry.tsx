/**
 * Renders a fixed div reading "game", without props, state or effects.
 */
export default function GameTestEntry() {
  return <div>game</div>;
}
