import { JsonObject } from '../reader';

/** What the settings screen holds and sends without knowing which change it is. */
export interface ChangeSettingsRequestModel {
  toJson(): JsonObject;
}

/** The password-change body; both passwords are trimmed. Never log it. */
export class ChangePasswordRequestModel implements ChangeSettingsRequestModel {
  changeType = '2';
  newPassword: string;
  oldPassword: string;

  constructor(newPassword: string, oldPassword: string) {
    this.newPassword = newPassword.trim();
    this.oldPassword = oldPassword.trim();
  }

  toJson(): JsonObject {
    return {
      change_type: this.changeType,
      new_password: this.newPassword,
      old_password: this.oldPassword,
    };
  }
}

/** The e-mail-change body; the address is trimmed. */
export class ChangeEmailAddressRequestModel implements ChangeSettingsRequestModel {
  changeType = '1';
  newEmailAddress: string;

  constructor(newEmailAddress: string) {
    this.newEmailAddress = newEmailAddress.trim();
  }

  toJson(): JsonObject {
    return { change_type: this.changeType, new_email_address: this.newEmailAddress };
  }
}
