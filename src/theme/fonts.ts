/**
 * The app's one font. Each weight of Poppins is registered under its own family name, because
 * on Android a family name selects a single font file; "Poppins" itself is the regular weight.
 */
import { loadAsync, useFonts } from 'expo-font';

export const fontFamily = {
  regular: 'Poppins',
  medium: 'Poppins-Medium',
  semiBold: 'Poppins-SemiBold',
  bold: 'Poppins-Bold',
} as const;

// Latin only, cut from the font package by scripts/subset_fonts.ts. The home screen draws all
// four weights, so all four load at start.
const poppinsFiles = {
  [fontFamily.regular]: require('../../assets/fonts/Poppins_400Regular.ttf'),
  [fontFamily.medium]: require('../../assets/fonts/Poppins_500Medium.ttf'),
  [fontFamily.semiBold]: require('../../assets/fonts/Poppins_600SemiBold.ttf'),
  [fontFamily.bold]: require('../../assets/fonts/Poppins_700Bold.ttf'),
};

/**
 * Starts loading every weight; the entry point calls it first, so the files come alongside
 * the start-up work (modules are read where first used, so this cannot wait for a screen).
 * The hook below joins the same loads (they are shared by family name); a failure shows there.
 */
export function preloadPoppins(): void {
  loadAsync(poppinsFiles).catch(() => {});
}

/**
 * True once the font is ready to draw with, or once loading failed (the screens then fall back
 * to the system font rather than never appearing).
 */
export function usePoppins(): boolean {
  const [isLoaded, error] = useFonts(poppinsFiles);
  return isLoaded || error !== null;
}
