import { JsonObject, JsonReader } from '../reader';

export interface ClientProfileFields {
  profileUniqueIdentifier: string | null;
  clientFullName: string | null;
  subsidiaryName: string | null;
  clientType: string | null;
  phoneNumber: string | null;
  clientCnp: string | null;
  clientAddress: string | null;
}

/**
 * One client code of the signed-in account. `profileUniqueIdentifier` is the client code, "_"
 * and the branch code ("QRA", "QRB", "QRC"). Profiles compare by identity: two answers with the
 * same identifier give two distinct keys of the maps keyed by profile.
 */
export class ClientProfile implements ClientProfileFields {
  profileUniqueIdentifier: string | null;
  clientFullName: string | null;
  subsidiaryName: string | null;
  clientType: string | null;
  phoneNumber: string | null;
  /** Personal identification number: never shown, never logged. */
  clientCnp: string | null;
  clientAddress: string | null;

  constructor(init: Partial<ClientProfileFields> = {}) {
    this.profileUniqueIdentifier = init.profileUniqueIdentifier ?? null;
    this.clientFullName = init.clientFullName ?? null;
    this.subsidiaryName = init.subsidiaryName ?? null;
    this.clientType = init.clientType ?? null;
    this.phoneNumber = init.phoneNumber ?? null;
    this.clientCnp = init.clientCnp ?? null;
    this.clientAddress = init.clientAddress ?? null;
  }

  static fromJson(json: unknown): ClientProfile {
    const r = JsonReader.of(json);
    return new ClientProfile({
      profileUniqueIdentifier: r.text('profile_unique_identifier'),
      clientFullName: r.text('client_full_name'),
      subsidiaryName: r.text('subsidiary_name'),
      clientType: r.text('client_type'),
      phoneNumber: r.text('phone_number'),
      clientCnp: r.text('client_cnp'),
      clientAddress: r.text('client_address'),
    });
  }

  toJson(): JsonObject {
    return {
      profile_unique_identifier: this.profileUniqueIdentifier,
      client_full_name: this.clientFullName,
      subsidiary_name: this.subsidiaryName,
      client_type: this.clientType,
      phone_number: this.phoneNumber,
      client_cnp: this.clientCnp,
      client_address: this.clientAddress,
    };
  }
}
