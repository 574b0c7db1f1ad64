import { settings } from '../../Config/settings';
import { LocalStorage } from '../LocalStorage';
import { JsonObject } from '../reader';

export interface LoginFormFields {
  grantType: string;
  instance: string;
  clientId: string;
  clientSecret: string;
  username: string;
  password: string;
  clientHash: string;
}

/** The sign-in body. Holds the password: never log it or its JSON. */
export class LoginFormObject implements LoginFormFields {
  grantType: string;
  instance: string;
  clientId: string;
  clientSecret: string;
  username: string;
  password: string;
  clientHash: string;

  constructor(init: Partial<LoginFormFields> & Pick<LoginFormFields, 'username' | 'password'>) {
    this.grantType = init.grantType ?? 'password';
    this.instance = init.instance ?? 'string';
    this.clientId = init.clientId ?? settings.clientCredential;
    this.clientSecret = init.clientSecret ?? settings.clientCredential;
    this.username = init.username;
    this.password = init.password;
    this.clientHash = init.clientHash ?? '';
  }

  /**
   * The body in the server's key order (not the field order). "app_version" is the version
   * stored on the device at the moment of writing; the request road replaces it.
   */
  toJson(): JsonObject {
    return {
      grant_type: this.grantType,
      username: this.username,
      password: this.password,
      instance: this.instance,
      client_id: this.clientId,
      client_secret: this.clientSecret,
      client_hash: this.clientHash,
      app_version: LocalStorage.current.getString('app_version'),
    };
  }
}
