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
  /** Red 800 behind white text: error messages. Red 500 is too light for white to read on. */
  errorFill: '#C62828',
  /** Red 200: error-red text on dark blue, where red 500 is too dark to read. */
  errorOnPrimary: '#EF9A9A',
  /** Green 500; also marks Safaricom wherever a carrier is coloured. */
  greenColor: '#4CAF50',
  /** Green 800 behind white text: success messages. */
  successFill: '#2E7D32',
  /** Grey 400: hints and small titles. */
  hint: '#BDBDBD',
  /** Grey 700: placeholders of inputs, readable on white and on the grey background. */
  placeholder: '#616161',
  white: '#FFFFFF',
  black: '#000000',
} as const;

export type ColorName = keyof typeof colors;
