import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { loadingScreenContent } from '../../Components/GenericComponents';
import { BiometricAuth } from '../../Models/BiometricAuth';
import { localStorage } from '../../Models/LocalStorage';
import { SecureStorage } from '../../Models/SecureStorage';
import { Utils } from '../../Utils/Utils';
import { LoginScreen } from '../Login/LoginScreen';
import { AutoLogin } from './AutoLogin';
import { LoadingScreen } from './LoadingScreen';
import { publishScreenSize } from './screenSize';
import { determineFirstChoice, resolveSecureStoreBranch, type StartPage } from './startDecision';

type Child = { page: 'content' } | StartPage;

function firstChild(): Child {
  const choice = determineFirstChoice(localStorage, Utils.getCurrentTimestamp());
  if (choice === 'login') return { page: 'login' };
  if (choice === 'loading') return { page: 'loading' };
  return { page: 'content' };
}

/**
 * Shows, as its own child, the page the start decision picks: the loading page for a remembered,
 * valid session, the automatic sign-in with the stored credentials, or the sign-in page. The
 * decision is made once per page; later builds keep the child and only publish the screen size.
 */
export function StartScreen() {
  const { width, height } = useWindowDimensions();
  publishScreenSize(width, height);
  const [child, setChild] = useState<Child>(firstChild);
  const decided = useRef(false);
  const mounted = useRef(true);
  // The child chosen at the first build tells whether the stored credentials still decide.
  const waitsForSecureStore = useRef(child.page === 'content');

  useEffect(() => {
    mounted.current = true;
    if (!decided.current) {
      decided.current = true;
      if (waitsForSecureStore.current) {
        void resolveSecureStoreBranch({
          store: localStorage,
          readSecure: (key) => SecureStorage.readItem(key),
          authenticate: () => BiometricAuth.authenticateWithBiometrics(),
          isMounted: () => mounted.current,
        }).then((page) => {
          if (page && mounted.current) setChild(page);
        });
      }
    }
    return () => {
      mounted.current = false;
    };
  }, []);

  switch (child.page) {
    case 'login':
      return <LoginScreen />;
    case 'loading':
      return <LoadingScreen />;
    case 'autoLogin':
      return <AutoLogin email={child.email} password={child.password} />;
    default:
      return <View style={styles.root}>{loadingScreenContent()}</View>;
  }
}

const styles = StyleSheet.create({ root: { flex: 1 } });
