/** On Android the system scales text itself (`allowFontScaling`); nothing to add. */
export function webFontScale(): number {
  return 1;
}
