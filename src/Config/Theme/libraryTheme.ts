/** The control library's light theme, which the app's theme extends. */
export { MD3LightTheme } from 'react-native-paper';
