/** The page the sign-in and registration forms sit on: safe area, keyboard room, band, scroll. */
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AuthHeader } from './auth_header';
import { authStyles } from './form_styles';

export type AuthPageProps = {
  title: string;
  greeting: string;
  /** The form's fields and buttons. */
  children: ReactNode;
  /** Dialogs drawn over the page. */
  overlay?: ReactNode;
};

export function AuthPage({ title, greeting, children, overlay }: AuthPageProps) {
  return (
    <SafeAreaView style={authStyles.safe}>
      <KeyboardAvoidingView
        style={authStyles.flex}
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      >
        <View style={authStyles.page}>
          <AuthHeader title={title} greeting={greeting} />
          <ScrollView keyboardShouldPersistTaps="handled" role="main">
            <View style={authStyles.form}>{children}</View>
          </ScrollView>
        </View>
      </KeyboardAvoidingView>
      {overlay}
    </SafeAreaView>
  );
}
