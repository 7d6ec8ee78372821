/**
 * The text scale the customer asked for. React Native on the web draws fixed pixel sizes, so
 * a larger browser text setting changes nothing; "?fontScale=2" in the page address stands
 * in for the phone's font size setting when looking at the layout.
 */
export function webFontScale(): number {
  if (typeof window === 'undefined' || window.location === undefined) return 1;
  const asked = Number(new URLSearchParams(window.location.search).get('fontScale'));
  return Number.isFinite(asked) && asked >= 1 && asked <= 4 ? asked : 1;
}
