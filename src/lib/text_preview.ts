/**
 * The first part of a long text, for a card that shows a few lines and offers the rest on
 * request. Cut between characters (never inside one), at the last space near the end when
 * there is one, and ended with "…".
 *
 *   textPreview('short', 180);     // { text: 'short', isCut: false }
 *   textPreview(tenThousand, 180); // { text: 'The first words…', isCut: true }
 */
export type TextPreview = { readonly text: string; readonly isCut: boolean };

export function textPreview(text: string, limit: number): TextPreview {
  const characters = Array.from(text);
  if (characters.length <= limit) return { text, isCut: false };
  const head = characters.slice(0, limit);
  // A word is cut only when no space comes in the last fifth of the part kept.
  let space = head.length - 1;
  while (space >= 0 && !/\s/.test(head[space] ?? '')) space -= 1;
  const end = space >= limit * 0.8 ? space : limit;
  return { text: `${head.slice(0, end).join('').trimEnd()}…`, isCut: true };
}
