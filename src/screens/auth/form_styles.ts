import { StyleSheet } from 'react-native';

import { colors } from '../../theme/colors';
import { spacing } from '../../theme/style';

/** The page layout of the sign-in and registration forms. */
export const authStyles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: colors.scaffoldBackgroundColor },
  flex: { flex: 1 },
  page: { flex: 1, margin: spacing.lg },
  form: { paddingTop: spacing.lg, gap: spacing.lg, paddingBottom: spacing.lg },
});
