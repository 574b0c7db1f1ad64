import { PaperProvider } from 'react-native-paper';

/** Hands the app's theme to the control library's components (phones). */
export const ThemeRoot = PaperProvider;
