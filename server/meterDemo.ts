import type { ProfileSpec } from './demoData';

/**
 * A customer whose places show every state of the meter screen: a reading window that has ended,
 * a window answer without body, and an open gas window; its meter lists also carry the meters of
 * the profile's other places, and one reading of the gas history has a date that cannot be read.
 */
export const METER_DEMO_PROFILE: ProfileSpec = {
  code: '40000001',
  branch: 'QRA',
  name: 'Ioan Tudor',
  type: 'PF',
  phone: '0740000005',
  cnp: '1750505120005',
  address: 'Cluj, Turda, strada Republicii, nr. 9',
  places: [
    {
      nlc: '4000011',
      type: 'electric',
      alias: 'Casa',
      address: 'Cluj, Turda, strada Republicii, nr. 9',
      billing: 'paid',
      windowOpen: false,
      windowKind: 'ended',
      selfReading: true,
      eInvoice: { bill: '0', avis: '0' },
      meterListWithOtherPlaces: true,
    },
    {
      nlc: '4000012',
      type: 'gaze',
      alias: 'Atelier',
      address: 'Cluj, Turda, strada Avram Iancu, nr. 2',
      billing: 'paid',
      windowOpen: false,
      windowKind: 'withoutBody',
      selfReading: true,
      eInvoice: { bill: '0', avis: '0' },
      meterListWithOtherPlaces: true,
    },
    {
      nlc: '4000013',
      type: 'gaze',
      alias: 'Vila',
      address: 'Cluj, Câmpia Turzii, strada Laminoriștilor, nr. 40',
      billing: 'paid',
      windowOpen: true,
      selfReading: true,
      eInvoice: { bill: '0', avis: '0' },
      unreadableReadingDate: true,
      meterListWithOtherPlaces: true,
    },
  ],
};
