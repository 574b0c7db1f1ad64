import { APIWrapper } from '../../API/APIWrapper';
import { parseLoginResponse } from '../../API/LoginSession';
import { settings } from '../../Config/settings';
import { LoginFormObject } from '../../Models/Login/LoginFormObject';
import { reportHandledError } from '../../Platform/errorCollector';
import { type Credentials, EMAIL_KEY, PASSWORD_KEY } from './loginForm';

/** The sign-in body for the given credentials, with the app's client credential. */
export function buildLoginForm(credentials: Credentials): LoginFormObject {
  return new LoginFormObject({
    grantType: 'password',
    instance: 'string',
    clientId: settings.clientCredential,
    clientSecret: settings.clientCredential,
    username: credentials[EMAIL_KEY] ?? '',
    password: credentials[PASSWORD_KEY] ?? '',
    clientHash: '',
  });
}

/**
 * Sends the sign-in; a complete answer stores the session and opens the loading page. Resolves when
 * the request has ended, whatever its outcome: the road has already shown what went wrong.
 */
export async function sendLogin(form: LoginFormObject, credentials: Credentials): Promise<void> {
  try {
    await APIWrapper.getInstance().login(JSON.stringify(form.toJson()), () =>
      parseLoginResponse(credentials),
    );
  } catch (e) {
    reportHandledError(e);
  }
}
