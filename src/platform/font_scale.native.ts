/**
 * On Android the system scales text itself (`allowFontScaling`); nothing to add.
 *
 * @native none
 */
export function webFontScale(): number {
  return 1;
}
