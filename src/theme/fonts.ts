/**
 * The app's one font. Each weight of Poppins is registered under its own family name, because
 * on Android a family name selects a single font file; "Poppins" itself is the regular weight.
 */
import {
  Poppins_400Regular,
  Poppins_500Medium,
  Poppins_600SemiBold,
  Poppins_700Bold,
  useFonts,
} from '@expo-google-fonts/poppins';

export const fontFamily = {
  regular: 'Poppins',
  medium: 'Poppins-Medium',
  semiBold: 'Poppins-SemiBold',
  bold: 'Poppins-Bold',
} as const;

const poppinsFiles = {
  [fontFamily.regular]: Poppins_400Regular,
  [fontFamily.medium]: Poppins_500Medium,
  [fontFamily.semiBold]: Poppins_600SemiBold,
  [fontFamily.bold]: Poppins_700Bold,
};

/**
 * True once the font is ready to draw with, or once loading failed (the screens then fall back
 * to the system font rather than never appearing).
 */
export function usePoppins(): boolean {
  const [isLoaded, error] = useFonts(poppinsFiles);
  return isLoaded || error !== null;
}
