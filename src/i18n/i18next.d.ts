// Ties `t` to the English catalogue: an unknown key is a type error.
import 'i18next';

import type { Catalogue } from './en';

declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    // The texts as plain strings: keys are checked, figures are the caller's to give.
    resources: { translation: Catalogue };
    keySeparator: false;
    nsSeparator: false;
    returnNull: false;
  }
}
