import { NavigationRouteContext } from '@react-navigation/native';
import React, { useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BusyOverlay } from '../../Components/BusyOverlay';
import { APIWrapper } from '../../API/APIWrapper';
import { parseLoginResponse } from '../../API/LoginSession';
import { loadingScreenContent } from '../../Components/GenericComponents';
import { navigateTo } from '../../Config/Routers/navigation';
import { routePaths } from '../../Config/Routers/routes';
import { settings } from '../../Config/settings';
import { localStorage } from '../../Models/LocalStorage';
import { LoginFormObject } from '../../Models/Login/LoginFormObject';
import { SECURE_PASSWORD_KEY, SecureStorage } from '../../Models/SecureStorage';
import { reportHandledError } from '../../Platform/errorCollector';
import { isRoadAnswerPath } from './answerPath';
import { runWhenOnTop } from './pageOnTop';

export interface AutoLoginProps {
  email: string;
  password: string;
}

/**
 * The silent sign-in with the stored credentials. A signed-out user, and a sign-in that ends
 * without its answer being taken, go to the sign-in page, so the user never stays on this page.
 */
export function AutoLogin({ email, password }: AutoLoginProps) {
  const route = useContext(NavigationRouteContext);
  const routeKey = route?.key;
  const started = useRef(false);
  const mounted = useRef(true);
  // Read once: the page signs in with the values it was built with.
  const credentials = useRef({ email, password });

  useEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      const toLogin = () =>
        runWhenOnTop(routeKey, () => {
          if (mounted.current) void navigateTo(routePaths.login, { replace: true });
        });
      if (localStorage.hasKey('userLoggedOut') && localStorage.getBool('userLoggedOut') === true) {
        toLogin();
      } else {
        void doLogin(credentials.current, toLogin);
      }
    }
    return () => {
      mounted.current = false;
    };
  }, [routeKey]);

  return (
    <View style={styles.root} testID="auto-login">
      {loadingScreenContent()}
      <BusyOverlay veil="clear" spinnerColor="#FFFFFF" />
    </View>
  );
}

async function doLogin(
  { email, password }: { email: string; password: string },
  toLogin: () => void,
): Promise<void> {
  const credentialsMap = { user_email_address: email.trim(), user_password: password.trim() };
  // The server gets the values as stored; only the copy kept on the device is trimmed.
  const form = new LoginFormObject({
    grantType: 'password',
    instance: 'string',
    clientId: settings.clientCredential,
    clientSecret: settings.clientCredential,
    username: email,
    password,
    clientHash: '',
  });
  let answered = false;
  let answer: unknown = null;
  try {
    answer = await APIWrapper.getInstance().login(JSON.stringify(form.toJson()), () => {
      answered = true;
      parseLoginResponse(credentialsMap, { doLogoutIfBodyNull: true });
    });
  } catch (e) {
    // The road has shown its error dialog already.
    reportHandledError(e);
  }
  // On the answer path the callback has run, or runs when its message dialog is closed.
  if (!answered && !isRoadAnswerPath(answer)) toLogin();
}

/** The "/autoLogin" route: the same page with the credentials read from the secure store. */
export function AutoLoginFromSecureStore() {
  const [credentials, setCredentials] = useState<AutoLoginProps | null>(null);
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const read = (key: string) => SecureStorage.readItem(key).catch(() => null);
    void (async () => {
      const email = await read('user_email_address');
      const password = await read(SECURE_PASSWORD_KEY);
      setCredentials({ email: email ?? '', password: password ?? '' });
    })();
  }, []);
  if (!credentials) {
    return <View style={styles.root}>{loadingScreenContent()}</View>;
  }
  return <AutoLogin email={credentials.email} password={credentials.password} />;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
