/**
 * The app's one font. Each weight of Poppins is registered under its own family name, because
 * on Android a family name selects a single font file; "Poppins" itself is the regular weight.
 */
// Each weight by its own path: the package root would bring every weight's file along.
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { loadAsync, useFonts } from 'expo-font';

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

// Loading starts as soon as this module is read, alongside the start-up work; the hook below
// joins the same loads (they are shared by family name). A failure shows in the hook.
loadAsync(poppinsFiles).catch(() => {});

/**
 * True once the font is ready to draw with, or once loading failed (the screens then fall back
 * to the system font rather than never appearing).
 */
export function usePoppins(): boolean {
  const [isLoaded, error] = useFonts(poppinsFiles);
  return isLoaded || error !== null;
}
