/*
 * Checks the record builders that tests use against the demo server's own data. The served JSON
 * goes through the models' `fromJson` and must equal what the builders return, so a change on one
 * side alone fails here. The data set is built once and only read by the tests.
 */
import { buildDemoData } from '../server/demoData';
import { ClientProfile } from '../src/Models/ClientProfiles/ClientProfile';
import { Nlc } from '../src/Models/NLCs/Nlc';
import {
  DEMO_PROFILE_IDS,
  type DemoPlaceId,
  demoPlace,
  demoPlacesOf,
  demoProfile,
} from './demoRecords';

/**
 * Months count from 0, so this is 15 March 2026; a fixed day keeps the data independent of when
 * the tests run.
 */
const data = buildDemoData(new Date(2026, 2, 15));

test('the demo client codes are those of the first demo user', () => {
  expect(data.users[0]?.profileIds).toEqual([...DEMO_PROFILE_IDS]);
});

test.each(DEMO_PROFILE_IDS)('%s and its places read as the server answers them', (id) => {
  const served = data.profiles.get(id)!;
  expect(demoProfile(id)).toEqual(ClientProfile.fromJson(served));
  expect(demoPlacesOf(id)).toEqual(served.places.map((p) => Nlc.fromJson(p)));
});

test('every named place is a place of a demo client code', () => {
  const served = DEMO_PROFILE_IDS.flatMap((id) => data.profiles.get(id)!.places).map(
    (p) => p.nlc_identifier,
  );
  const named: DemoPlaceId[] = ['1000011', '1000012', '1000021', '1000022', '1000031'];
  // `toEqual` on arrays also compares order and length, so a served place absent from the list
  // fails too.
  expect(named).toEqual(served);
  expect(demoPlace('1000011').nlcAliasIdentifier).toBe('Acasă (NLC: 1000011)');
});

test('each call makes a new record, with the fields a test sets differently', () => {
  expect(demoProfile('10000001_QRA')).not.toBe(demoProfile('10000001_QRA'));
  expect(demoPlace('1000012')).not.toBe(demoPlace('1000012'));
  // An explicit null must survive as null, while fields not passed keep their demo values, here
  // `subsidiaryName`.
  const firma = demoProfile('10000003_QRC', { clientFullName: 'Firma SRL', clientAddress: null });
  expect([firma.clientFullName, firma.clientAddress, firma.subsidiaryName]).toEqual([
    'Firma SRL',
    null,
    'QRC',
  ]);
  // The identifier follows the changed alias: without one it is just "NLC: 1000031", not "alias
  // (NLC: …)".
  const place = demoPlace('1000031', { nlcAlias: null });
  expect([place.nlcAlias, place.nlcAliasIdentifier, place.nlcType]).toEqual([
    null,
    'NLC: 1000031',
    'electric',
  ]);
});
