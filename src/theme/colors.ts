/** The app's palette: the two brand colours and the few shades the screens share. */
export const colors = {
  /** Dark blue: title bars, buttons, selected navigation items, icons. */
  primary: '#003262',
  /** Orange: accents, the focused outline of inputs, highlights. */
  lightPrimary: '#EF9B0F',
  /** Grey 200. */
  scaffoldBackgroundColor: '#EEEEEE',
  /** Grey 200. */
  backgroundColor: '#EEEEEE',
  /** Red 500; also marks Airtel wherever a carrier is coloured. */
  redColor: '#F44336',
  /** Red 800: error texts, readable on white and on the grey background. */
  errorText: '#C62828',
  /** Green 500; also marks Safaricom wherever a carrier is coloured. */
  greenColor: '#4CAF50',
  /** Grey 400: hints and small titles. */
  hint: '#BDBDBD',
  white: '#FFFFFF',
  black: '#000000',
} as const;

export type ColorName = keyof typeof colors;
