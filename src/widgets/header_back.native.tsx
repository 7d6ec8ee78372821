/**
 * On Android the native title bar's own back button is already large enough.
 *
 * @native none
 */
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

export const headerBackOptions: NativeStackNavigationOptions = {};
