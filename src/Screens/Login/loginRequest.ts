import { APIWrapper, readTokens } from '../../API/APIWrapper';
import { parseLoginResponse } from '../../API/LoginSession';
import { roadUi } from '../../API/roadUi';
import { settings } from '../../Config/settings';
import { LoginFormObject } from '../../Models/Login/LoginFormObject';
import { isJsonObject } from '../../Models/reader';
import { reportHandledError } from '../../Platform/errorCollector';
import { Utils } from '../../Utils/Utils';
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
    const answer = await APIWrapper.getInstance().login(JSON.stringify(form.toJson()), () =>
      parseLoginResponse(credentials),
    );
    if (roadShowedNothing(answer)) roadUi().showMessage(Utils.genericFailureText);
  } catch (e) {
    reportHandledError(e);
  }
}

/**
 * A sign-in answer without tokens for which the road shows no message: a body that is not JSON,
 * or a success status with neither tokens nor a message. The user must still hear why.
 */
export function roadShowedNothing(answer: unknown): boolean {
  if (!isJsonObject(answer)) return true;
  if (readTokens(answer)) return false;
  const status = answer.status;
  const errorStatus =
    typeof status === 'number' &&
    Number.isInteger(status) &&
    status > 0 &&
    status !== 1 &&
    status !== 2;
  return !errorStatus && answer.message == null;
}
