import { GestureHandlerRootView } from 'react-native-gesture-handler';

/** The root view of the app's gestures on phones (the stack's swipe-back needs it). */
export const GestureRoot = GestureHandlerRootView;
