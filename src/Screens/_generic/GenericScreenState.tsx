import { NavigationRouteContext } from '@react-navigation/native';
import React, {
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
} from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { BusyOverlay } from '../../Components/BusyOverlay';
import { FormController } from '../../Components/InputFields/FormController';
import { isShownOnTop } from '../../Config/Routers/navigation';
import { showSnackBar } from '../../Config/Routers/overlays';
import { LumivoColors } from '../../Config/Theme/LumivoColors';
import { Validations } from '../../Utils/Validations';
import { GenericScreenLayoutNew, type GenericScreenLayoutProps } from './GenericScreenLayoutNew';

/** What every signed-in screen gets from its base: busy flag, snack bar and a form. */
export interface GenericScreenState {
  /** While true the busy overlay covers the screen's body (not the bottom bar). */
  inAsyncCall: boolean;
  /** Sets the busy flag and redraws; after the page has closed it does nothing. */
  setInAsyncCallState(busy: boolean): void;
  /** The page's snack bar; shown only while the page is on top (not covered, not closed). */
  showInSnackBar(text: string): void;
  /**
   * The snack bar of a write the user started (a save, a send): its outcome shows wherever the
   * user is, this page covered or closed.
   */
  showUserSnackBar(text: string): void;
  /** The form of screens that hold one; wrap the fields in `<Form formKey={...}>`. */
  formKey: FormController;
  /** The validators of the screen's forms. */
  validations: Validations;
  /** False once the page has left the screen. */
  isMounted(): boolean;
  /** Whether the user looks at this page: mounted, and no other page covers it. */
  isOnTop(): boolean;
}

const showUserSnackBar = (text: string) => showSnackBar(text, undefined, null);

export function useGenericScreenState(): GenericScreenState {
  const [inAsyncCall, setInAsyncCall] = useState(false);
  const mounted = useRef(false);
  const [formKey] = useState(() => new FormController());
  const [validations] = useState(() => new Validations());

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const setInAsyncCallState = useCallback((busy: boolean) => {
    if (mounted.current) setInAsyncCall(busy);
  }, []);
  const isMounted = useCallback(() => mounted.current, []);
  // The page's own route (outside a navigator: none, and the snack bar always shows).
  const routeKey = useContext(NavigationRouteContext)?.key;
  const showInSnackBar = useCallback(
    (text: string) => showSnackBar(text, undefined, routeKey),
    [routeKey],
  );

  const isOnTop = useCallback(
    () => mounted.current && (routeKey === undefined || isShownOnTop(routeKey)),
    [routeKey],
  );

  return {
    inAsyncCall,
    setInAsyncCallState,
    showInSnackBar,
    showUserSnackBar,
    formKey,
    validations,
    isMounted,
    isOnTop,
  };
}

// The browser lets a keyboard reach what an overlay covers; `inert` takes the body out of reach.
const inertOnWeb = (inert: boolean) =>
  (Platform.OS === 'web' && inert ? { inert: true } : {}) as Record<string, never>;

/** The screen's own surface: background, the body, and the busy overlay over the body only. */
export function ScreenScaffold({
  inAsyncCall,
  inertWhileBusy = false,
  children,
}: {
  inAsyncCall: boolean;
  /** While busy the body takes no keyboard input either. */
  inertWhileBusy?: boolean;
  children: ReactNode;
}) {
  return (
    <View style={styles.scaffold}>
      <View style={styles.body} {...inertOnWeb(inertWhileBusy && inAsyncCall)}>
        {children}
      </View>
      <BusyOverlay visible={inAsyncCall} testID="busy-overlay" />
    </View>
  );
}

export interface MasterPageScreenProps extends Omit<GenericScreenLayoutProps, 'children'> {
  /** The screen's state, or a busy flag of the screen's own. */
  inAsyncCall: boolean;
  /**
   * While busy nothing of the page takes input: its body (app bar included) by no key either, and
   * the home button and the bottom bar by no tap, so the user sees the outcome of what is under way.
   */
  holdWhileBusy?: boolean;
  children: ReactNode;
}

/** A signed-in page: the screen's body in its scaffold, inside the page frame. */
export function MasterPageScreen({
  inAsyncCall,
  holdWhileBusy = false,
  children,
  ...frame
}: MasterPageScreenProps) {
  const held = holdWhileBusy && inAsyncCall;
  return (
    <GenericScreenLayoutNew {...frame} barsDisabled={held || frame.barsDisabled}>
      <ScreenScaffold inAsyncCall={inAsyncCall} inertWhileBusy={holdWhileBusy}>
        {children}
      </ScreenScaffold>
    </GenericScreenLayoutNew>
  );
}

const styles = StyleSheet.create({
  scaffold: { flex: 1, backgroundColor: LumivoColors.instance.defaultBackground },
  body: { flex: 1, backgroundColor: 'transparent' },
});
