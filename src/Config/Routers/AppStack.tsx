import { NavigationContainer, type RouteProp, useIsFocused } from '@react-navigation/native';
import {
  CardStyleInterpolators,
  type StackNavigationOptions,
  TransitionPresets,
  createStackNavigator,
} from '@react-navigation/stack';
import React, { type ComponentType, useMemo, useRef } from 'react';
import { Easing, Platform, Pressable, StyleSheet, View } from 'react-native';

import { KeyboardAvoidingBox } from '../../Components/InputFields/KeyboardSafe';
import { useNavigatorBack } from '../../Platform/systemBack';
import { DialogContext, type DialogScope } from './DialogContext';
import { useDialogFocus } from './dialogFocus';
import { MENU_CLOSE_FADE_MS, MotionContext } from './motion';
import { type RouteTransition, TRANSITION_DURATION_MS } from './RouteTable';
import {
  type AppStackParamList,
  closeDialog,
  dialogEntry,
  flushWaitingNavigation,
  navigationRef,
  pageElement,
  syncWithNavigationState,
} from './navigation';
import { OverlayHosts } from './overlays';

const Stack = createStackNavigator<AppStackParamList>();
const IS_WEB = Platform.OS === 'web';

const timed = {
  animation: 'timing',
  config: { duration: TRANSITION_DURATION_MS },
} as const;

function transitionOptions(transition: RouteTransition): StackNavigationOptions {
  switch (transition) {
    case 'slideRight':
      return {
        cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
        transitionSpec: { open: timed, close: timed },
      };
    case 'fade':
      return {
        cardStyleInterpolator: CardStyleInterpolators.forFadeFromCenter,
        transitionSpec: { open: timed, close: timed },
      };
    case 'instant':
      return { animation: 'none' };
    default:
      // A page opened without a transition comes in as a full-screen dialog: up from the
      // bottom on iOS, the platform's own page transition elsewhere.
      return Platform.OS === 'ios'
        ? TransitionPresets.ModalSlideFromBottomIOS
        : TransitionPresets.DefaultTransition;
  }
}

/** A dialog content with its own opening motion comes in at once and leaves by a short fade. */
function dialogTransition(ownMotion: boolean): StackNavigationOptions {
  if (!ownMotion) return { cardStyleInterpolator: CardStyleInterpolators.forFadeFromCenter };
  return {
    // Named, so that the browser (whose default is no animation) fades it out too.
    animation: 'default',
    cardStyleInterpolator: ({ current }) => ({ cardStyle: { opacity: current.progress } }),
    transitionSpec: {
      open: { animation: 'timing', config: { duration: 0 } },
      close: {
        animation: 'timing',
        config: { duration: MENU_CLOSE_FADE_MS, easing: Easing.linear },
      },
    },
  };
}

function PageHost({ route }: { route: RouteProp<AppStackParamList, 'page'> }) {
  return pageElement(route.params.pageId);
}

/** Whether the route of `key` is the top of the stack. */
function isTopRoute(key: string): boolean {
  if (!navigationRef.isReady()) return false;
  return navigationRef.getRootState()?.routes.at(-1)?.key === key;
}

function DialogHost({ route }: { route: RouteProp<AppStackParamList, 'dialog'> }) {
  const { dialogId } = route.params;
  const entry = dialogEntry(dialogId);
  const box = useRef<View>(null);
  const onTop = useIsFocused();
  const leaveFocus = useDialogFocus(box, {
    dismissible: entry?.dismissible ?? false,
    dismiss: () => closeDialog(dialogId, undefined),
    isOnTop: () => isTopRoute(route.key),
    onTop,
    label: entry?.label,
  });
  const scope = useMemo<DialogScope>(
    () => ({
      close: (result) => {
        const closed = closeDialog(dialogId, result);
        if (closed) leaveFocus();
        return closed;
      },
    }),
    [dialogId, leaveFocus],
  );
  if (!entry) return null;
  const barrier = entry.clearBarrier ? null : styles.barrier;
  const dialog = (
    <DialogContext.Provider value={scope}>
      <KeyboardAvoidingBox style={styles.dialogRoot}>
        {entry.dismissible ? (
          <Pressable
            style={[StyleSheet.absoluteFill, barrier]}
            accessibilityLabel="Închide"
            accessibilityRole="button"
            testID="dialog-barrier"
            // Escape does its work from the keyboard: no Tab stop that covers the whole page.
            {...(IS_WEB ? { focusable: false } : null)}
            onPress={() => scope.close(undefined)}
          />
        ) : (
          // Taps on the dimmed area land here and go nowhere.
          <View
            style={[StyleSheet.absoluteFill, barrier]}
            testID="dialog-barrier"
            onStartShouldSetResponder={() => true}
          />
        )}
        {entry.content(scope.close)}
      </KeyboardAvoidingBox>
    </DialogContext.Provider>
  );
  if (!IS_WEB) return dialog;
  return (
    // A page opened from the dialog covers it: the dialog no longer hides the rest from readers.
    <View ref={box} role="dialog" aria-modal={onTop} tabIndex={-1} style={styles.webDialog}>
      {dialog}
    </View>
  );
}

export interface AppStackProps {
  /** The page the app starts on. */
  firstPage: ComponentType;
  /** Tests turn the transitions off so that no animation ends outside their steps. */
  animated?: boolean;
}

/** The app's one stack of pages and dialogs, with the toast, snack-bar and flash-bar hosts above. */
export function AppStack({ firstPage, animated = true }: AppStackProps) {
  useNavigatorBack(navigationRef);
  return (
    <MotionContext.Provider value={animated}>
      <View style={styles.root}>
        <NavigationContainer
          ref={navigationRef}
          documentTitle={{ formatter: () => 'MyLumivo' }}
          onReady={flushWaitingNavigation}
          onStateChange={syncWithNavigationState}
        >
          <Stack.Navigator
            initialRouteName="splash"
            screenOptions={{
              headerShown: false,
              // Each page scrolls inside its own frame; without this the browser build lets the
              // document grow with the page and the bottom bar falls off the screen.
              headerMode: 'float',
              gestureEnabled: false,
              ...(animated ? null : { animation: 'none' }),
            }}
          >
            <Stack.Screen name="splash" component={firstPage} />
            <Stack.Screen
              name="page"
              component={PageHost}
              options={({ route }) =>
                animated ? transitionOptions(route.params.transition) : { animation: 'none' }
              }
            />
            <Stack.Screen
              name="dialog"
              component={DialogHost}
              options={({ route }) => ({
                presentation: 'transparentModal',
                cardStyle: [styles.card, { backgroundColor: 'transparent' }],
                cardOverlayEnabled: false,
                ...(animated
                  ? dialogTransition(dialogEntry(route.params.dialogId)?.ownMotion ?? false)
                  : { animation: 'none' }),
              })}
            />
          </Stack.Navigator>
        </NavigationContainer>
        <OverlayHosts />
      </View>
    </MotionContext.Provider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  card: { flex: 1 },
  // The container takes the focus as the dialog opens; the ring would frame the whole page.
  webDialog: { flex: 1, outlineWidth: 0 },
  dialogRoot: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
});
