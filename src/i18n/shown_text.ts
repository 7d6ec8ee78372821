/**
 * A text the app shows, kept as what it is until it is drawn: one of the app's own texts, by
 * catalogue key with its figures, or words the app did not write (the backend's own message),
 * shown as they came. Rules and messages hand these on; the widget that draws one renders it
 * in the language of that moment, so a switch redraws it and no copy is matched back.
 *
 *   const message = shownText('rule.passwordShort', { count: 6 });
 *   renderText(message);        // "Minimum characters is 6", or the Kiswahili form
 *   englishText(message);       // always the English form, for the backend and the logs
 *   renderText(verbatim(reply)); // the backend's reply, unchanged
 */
import type { CatalogueKey } from './en';
import { type Language, currentLanguage, translate } from './index';

/** The figures of a text, by the names its catalogue entries use ("{{count}}"). */
export type TextFigures = Readonly<Record<string, string | number>>;

export type ShownText =
  | { readonly key: CatalogueKey; readonly figures?: TextFigures }
  | { readonly words: string }
  | { readonly sentences: readonly ShownText[] };

/** One of the app's own texts. */
export function shownText(key: CatalogueKey, figures?: TextFigures): ShownText {
  return figures === undefined ? { key } : { key, figures };
}

/** Words the app did not write, shown exactly as given. */
export function verbatim(words: string): ShownText {
  return { words };
}

/** Texts read one after the other, a space between them. */
export function sentences(...texts: ShownText[]): ShownText {
  return { sentences: texts };
}

/** The text in `language`, the current one unless told. */
export function renderText(text: ShownText, language: Language = currentLanguage()): string {
  if ('words' in text) return text.words;
  if ('sentences' in text) return text.sentences.map((one) => renderText(one, language)).join(' ');
  // A figure named "count" is a figure like any other: the catalogues hold no plural forms.
  return translate(text.key, { ...text.figures, lng: language });
}

/** The English form: what the backend and the logs are told, whatever the customer reads. */
export function englishText(text: ShownText): string {
  return renderText(text, 'en');
}
