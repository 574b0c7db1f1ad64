/*
 * Checks the shared in-memory manager: its start values, the branch name lookup and the clearing
 * at sign-out. The cases work on one instance, so whatever a case stores would still be there for
 * the next one without the reset between them. The current profile links two of the groups, as it
 * supplies the fallback branch code and is also dropped at sign-out.
 */
import { AppDataManager, appDataManager } from './AppDataManager';
import { ClientProfile } from './ClientProfiles/ClientProfile';
import { Nlc } from './NLCs/Nlc';

// Without this, the `QRB` profile set in the fallback cases would still be current in the case
// that expects none.
afterEach(() => AppDataManager.resetForTests());

test('one instance, with the start values', () => {
  const m = AppDataManager.getInstance();
  expect(m).toBe(appDataManager);
  expect(m.unreadMessages).toBe(0);
  expect(m.selectedTab).toBe(0);
  expect(m.isLoginCalled).toBe(false);
  expect(m.isGetProfilesCalled).toBe(false);
  expect([m.listClientTypes, m.listSubsidiaries, m.listPaymentModel]).toEqual([[], [], []]);
  expect([m.currentNlcInvoices, m.currentNlcPayments]).toEqual([[], []]);
  expect([m.mapNlc.size, m.mapClientProfilesWithNlcs.size, m.mapClientTypes.size]).toEqual([
    0, 0, 0,
  ]);
  expect(m.currentClientProfile).toBeUndefined();
  expect(m.currentNlc).toBeUndefined();
});

describe('branch names', () => {
  // Codes match exactly, so lower-case `qrb` is unknown, and `toString` must not find an inherited
  // object member.
  test.each([
    ['QRA', 'Lumivo Furnizare Regiunea Unu'],
    ['QRB', 'Lumivo Furnizare Regiunea Doi'],
    ['QRC', 'Lumivo Furnizare Regiunea Trei'],
    ['qrb', 'Sucursala nedefinită'],
    ['QRD', 'Sucursala nedefinită'],
    ['toString', 'Sucursala nedefinită'],
  ])('%p gives %p', (code, name) => {
    expect(appDataManager.returnSubsidiaryName(code)).toBe(name);
  });

  // A missing code is replaced by the profile's `subsidiaryName`, which is itself a code: `QRB` is
  // then looked up and gives the second region.
  test.each([[''], [null], [undefined]])('%p falls back to the current profile', (code) => {
    appDataManager.currentClientProfile = new ClientProfile({ subsidiaryName: 'QRB' });
    expect(appDataManager.returnSubsidiaryName(code)).toBe('Lumivo Furnizare Regiunea Doi');
  });

  test('without a current profile the fallback is the undefined branch', () => {
    expect(appDataManager.returnSubsidiaryName('')).toBe('Sucursala nedefinită');
  });
});

test('the sign-out clearing empties the profile and place data and keeps the rest', () => {
  const profile = new ClientProfile({ profileUniqueIdentifier: '12345678_QRA' });
  const place = new Nlc({ nlcIdentifier: '1234567' });
  const m = appDataManager;
  m.clientProfilesList = [profile];
  m.mapNlc.set('1234567', place);
  m.mapClientProfilesWithNlcs.set(profile, [place]);
  m.mapClientProfilesWithNlcs_parsed.set(place, profile);
  m.currentClientProfile = profile;
  m.currentNlc = place;
  m.currentMeters = [];
  // 3 and `/home` differ from a fresh manager's values, so keeping them can be told apart from
  // resetting them.
  m.unreadMessages = 3;
  m.currentActiveRoute = '/home';
  m.clearSignedInData();
  expect(m.clientProfilesList).toEqual([]);
  expect(m.mapNlc.size + m.mapClientProfilesWithNlcs.size).toBe(0);
  expect(m.mapClientProfilesWithNlcs_parsed.size).toBe(0);
  expect(m.currentClientProfile).toBeUndefined();
  expect(m.currentNlc).toBeUndefined();
  expect(m.unreadMessages).toBe(3);
  expect(m.currentActiveRoute).toBe('/home');
});
