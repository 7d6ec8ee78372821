/** What the app's font files hold: the Poppins weights and the Latin characters kept in each. */
export const poppinsWeights = ['400Regular', '500Medium', '600SemiBold', '700Bold'] as const;

export type PoppinsWeight = (typeof poppinsWeights)[number];

/**
 * The Latin range web font services ship for Latin scripts: ASCII and Latin-1, the general
 * punctuation block (dashes, quotes, ellipsis), the euro and trade mark signs and a few more.
 */
const latinRanges: readonly (readonly [number, number])[] = [
  [0x0000, 0x00ff],
  [0x0131, 0x0131],
  [0x0152, 0x0153],
  [0x02bb, 0x02bc],
  [0x02c6, 0x02c6],
  [0x02da, 0x02da],
  [0x02dc, 0x02dc],
  [0x0304, 0x0304],
  [0x0308, 0x0308],
  [0x0329, 0x0329],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2191, 0x2191],
  [0x2193, 0x2193],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];

export function latinCodePoints(): number[] {
  return latinRanges.flatMap(([first, last]) =>
    Array.from({ length: last - first + 1 }, (_, index) => first + index),
  );
}

export function latinText(): string {
  return String.fromCodePoint(...latinCodePoints().filter((codePoint) => codePoint >= 0x20));
}
