/**
 * The local server's demo client codes and places as the app's records, for tests:
 *
 *   const ana = demoProfile('10000001_QRA');                          // "Popescu Ana", QRA, PF…
 *   const firma = demoProfile('10000003_QRC', { clientFullName: 'Firma SRL' });
 *   const acasa = demoPlace('1000011');                               // electricity, "Acasă"
 *   const bare = demoPlace('1000012', { nlcDisplayLabel: null });     // a field left out
 *   const contract = demoContract('1000011');                         // its contract, as answered
 *
 * The records are read with the app's own JSON readers from the fields the server answers
 * (server/demoData.ts), so they hold what the signed-in demo user would get. Each call makes a
 * new record: the app keys its maps by the object, so a test keeps the one it hands out.
 */
import { balanceOf } from '../server/api/invoices';
import {
  buildDemoData,
  type ContractData,
  PROFILE_SPECS,
  placeFields,
  profileFields,
} from '../server/demoData';
import {
  ClientProfile,
  type ClientProfileFields,
} from '../src/Models/ClientProfiles/ClientProfile';
import { Nlc, type NlcFields } from '../src/Models/NLCs/Nlc';

/** The demo user's client codes on the local server. */
export const DEMO_PROFILE_IDS = ['10000001_QRA', '10000002_QRB', '10000003_QRC'] as const;

export type DemoProfileId = (typeof DEMO_PROFILE_IDS)[number];

/** The places of those client codes: electricity and gas, Brașov and its cabin, the office. */
export type DemoPlaceId = '1000011' | '1000012' | '1000021' | '1000022' | '1000031';

function specOf(id: string) {
  const spec = PROFILE_SPECS.find((s) => profileFields(s).profile_unique_identifier === id);
  if (!spec) throw new Error('no demo client code ' + id);
  return spec;
}

/** A demo client code as the profile list reads it, with the fields a test sets differently. */
export function demoProfile(
  id: DemoProfileId,
  override: Partial<ClientProfileFields> = {},
): ClientProfile {
  const read = ClientProfile.fromJson(profileFields(specOf(id)));
  return new ClientProfile({ ...read, ...override });
}

/** A demo place as its client code's place list reads it, with the fields a test sets differently. */
export function demoPlace(nlc: DemoPlaceId, override: Partial<NlcFields> = {}): Nlc {
  const place = PROFILE_SPECS.flatMap((s) => s.places).find((p) => p.nlc === nlc);
  if (!place) throw new Error('no demo place ' + nlc);
  const read = Nlc.fromJson(placeFields(place));
  return new Nlc({
    nlcIdentifier: read.nlcIdentifier,
    nlcDisplayLabel: read.nlcDisplayLabel,
    nlcAlias: read.nlcAlias,
    nlcType: read.nlcType,
    ...override,
  });
}

/** The places of a demo client code, in the server's order, each a new record. */
export function demoPlacesOf(id: DemoProfileId): Nlc[] {
  return specOf(id).places.map((p) => demoPlace(p.nlc as DemoPlaceId));
}

/**
 * The contract of a demo place as the server answers it today, its balance (`sold`) included: the
 * server builds its demo data anew on every reset, around the day it runs.
 */
export function demoContract(nlc: DemoPlaceId): ContractData & { sold: string } {
  for (const profile of buildDemoData(new Date()).profiles.values()) {
    const place = profile.places.find((p) => p.nlc_identifier === nlc);
    if (place) return { ...place.contract, sold: balanceOf(place) };
  }
  throw new Error('no demo place ' + nlc);
}
