import type { ProfileSpec } from './demoData';

/** The demo account with many client codes: each is asked for on its own after the sign-in. */
export const MANY_CODES_USER = {
  email: 'sorin.vlad@example.com',
  password: 'Lumivo2026!',
  fullName: 'Sorin Vlad',
} as const;

export const MANY_CODES_COUNT = 20;

const BRANCHES = ['QRA', 'QRB', 'QRC'] as const;
const STREETS = ['strada Florilor', 'strada Teilor', 'bulevardul Unirii', 'strada Morii'];

/** Client codes 60000001 to 60000020, one place each, electricity and gas in turn. */
export const MANY_CODES_SPECS: ProfileSpec[] = Array.from({ length: MANY_CODES_COUNT }, (_, i) => {
  const n = i + 1;
  const code = String(60000000 + n);
  const address = `Sibiu, Sibiu, ${STREETS[i % STREETS.length]}, nr. ${n}`;
  return {
    code,
    branch: BRANCHES[i % BRANCHES.length] ?? 'QRA',
    name: MANY_CODES_USER.fullName,
    type: 'PF',
    phone: '0740001' + String(n).padStart(3, '0'),
    cnp: '1800505' + String(320000 + n),
    address,
    places: [
      {
        nlc: `6${String(n).padStart(4, '0')}1`,
        type: i % 2 === 0 ? 'electric' : 'gaze',
        alias: i === 0 ? 'Acasă' : null,
        address,
        billing: i % 4 === 0 ? 'open' : 'paid',
        windowOpen: i % 2 === 0,
        selfReading: false,
        eInvoice: { bill: '0', avis: '0' },
      },
    ],
  };
});

export const MANY_CODES_PROFILE_IDS = MANY_CODES_SPECS.map((s) => `${s.code}_${s.branch}`);
