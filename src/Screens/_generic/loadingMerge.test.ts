/*
 * Checks that place answers fold into the same maps whatever order they arrive in, then which
 * place becomes current and which page opens first. Merge cases go through `load`, which starts
 * from a sorted profile list, feeds the answers one at a time and runs the final merge once at the
 * end. Results are compared as texts made of tags, so both the order of the entries and the exact
 * record that won are visible.
 */
import {
  decideFirstPage,
  finalMerge,
  mergePlaceAnswer,
  restoreCurrent,
  sortNlcList,
  sortProfiles,
  type MergeTarget,
} from './loadingMerge';

/**
 * The merge never reads `tag`; it tells apart two records that carry the same identifier.
 */
interface P {
  profileUniqueIdentifier: string | null;
  tag: string;
}
interface N {
  nlcIdentifier: string | null;
  tag: string;
}

const profile = (id: string, tag = id): P => ({ profileUniqueIdentifier: id, tag });
/**
 * `String(id)` gives a place without identifier the tag 'null', the text expected in the sorting
 * test below.
 */
const place = (id: string | null, tag = String(id)): N => ({ nlcIdentifier: id, tag });

/**
 * The list is sorted up front because duplicate removal picks the first profile of this list as
 * the owner of an identifier.
 */
function emptyTarget(profiles: P[]): MergeTarget<P, N> {
  return {
    clientProfilesList: sortProfiles(profiles),
    mapClientProfilesWithNlcs: new Map(),
    mapClientProfilesWithNlcs_parsed: new Map(),
    mapNlc: new Map(),
  };
}

/** Feeds the answers in the given order and runs the final merge; returns a readable shape. */
function load(profiles: P[], answers: [P, N[]][]) {
  const target = emptyTarget(profiles);
  for (const [p, places] of answers) mergePlaceAnswer(target, p, places);
  // Runs last because it builds the place maps from the profile map as it stands; an answer merged
  // afterwards would not reach them.
  finalMerge(target);
  // Jest compares Maps without regard to entry order, so they are spread into arrays, where order
  // counts.
  return {
    target,
    profiles: target.clientProfilesList.map((p) => p.tag),
    byProfile: [...target.mapClientProfilesWithNlcs].map(
      ([p, ns]) => `${p.tag}:${ns.map((n) => n.tag).join(',')}`,
    ),
    parsed: [...target.mapClientProfilesWithNlcs_parsed].map(([n, p]) => `${n.tag}>${p.tag}`),
    index: [...target.mapNlc].map(([id, n]) => `${id}=${n.tag}`),
  };
}

describe('merge of profiles and places', () => {
  const a = profile('10000001_QRA');
  const b = profile('20000002_QRB');

  test('profiles answered larger first are kept smaller first', () => {
    expect(sortProfiles([b, a]).map((p) => p.tag)).toEqual([a.tag, b.tag]);
  });

  test('place answers in reverse order give the same maps as in request order', () => {
    // Functions, so that each load gets fresh records, which matters because the maps are keyed by
    // object. The larger identifier comes first to make the sort inside a list count too.
    const placesA = () => [place('3000002'), place('3000001')];
    const placesB = () => [place('4000001')];
    const inOrder = load(
      [b, a],
      [
        [a, placesA()],
        [b, placesB()],
      ],
    );
    const reversed = load(
      [b, a],
      [
        [b, placesB()],
        [a, placesA()],
      ],
    );
    expect(reversed.byProfile).toEqual(inOrder.byProfile);
    expect(reversed.parsed).toEqual(inOrder.parsed);
    expect(reversed.index).toEqual(inOrder.index);
    expect(inOrder.byProfile).toEqual([`${a.tag}:3000001,3000002`, `${b.tag}:4000001`]);
    expect(inOrder.parsed).toEqual([`3000001>${a.tag}`, `3000002>${a.tag}`, `4000001>${b.tag}`]);
  });

  // The owner map is keyed by record, so both places stay. The index is keyed by identifier and
  // filled in profile order: although b answers first, a is walked first and 'of-a' takes 5000005.
  test('the same place identifier under two profiles: both owned, the index keeps the first', () => {
    const merged = load(
      [a, b],
      [
        [b, [place('5000005', 'of-b')]],
        [a, [place('5000005', 'of-a')]],
      ],
    );
    expect(merged.parsed).toEqual([`of-a>${a.tag}`, `of-b>${b.tag}`]);
    expect(merged.index).toEqual(['5000005=of-a']);
  });

  // With the second profile answering first, its places move under the `first` record at once; the
  // later answer of `first` then finds its key taken and is dropped.
  test.each([
    ['first profile answered first', 'first' as const],
    ['second profile answered first', 'second' as const],
  ])(
    'one profile identifier twice (%s): one entry, first profile, first merged places',
    (_, who) => {
      const first = profile('10000001_QRA', 'first');
      const second = profile('10000001_QRA', 'second');
      const answers: [P, N[]][] = [
        [first, [place('1111111', 'places-of-first')]],
        [second, [place('2222222', 'places-of-second')]],
      ];
      if (who === 'second') answers.reverse();
      const merged = load([first, second], answers);
      expect(merged.byProfile).toEqual([`first:places-of-${who}`]);
    },
  );

  // One missing identifier turns sorting off for the whole list, so '9' stays ahead of '1'.
  test('a list holding a place without identifier keeps its own order', () => {
    const list = [place('9'), place(null), place('1')];
    expect(sortNlcList(list).map((n) => n.tag)).toEqual(['9', 'null', '1']);
    expect(sortNlcList([place('9'), place('1')]).map((n) => n.tag)).toEqual(['1', '9']);
  });

  // '10' precedes '9' because '1' has the smaller code, and capital 'B' (66) precedes 'b' (98).
  test('identifiers compare by character code, not as numbers or by locale', () => {
    const list = [place('b'), place('B'), place('10'), place('9')];
    expect(sortNlcList(list).map((n) => n.tag)).toEqual(['10', '9', 'B', 'b']);
  });

  // The profile map still holds a and b with empty lists, but there is no place to walk, so no
  // first entry exists to fall back on.
  test('every profile answered without places leaves both maps empty', () => {
    const merged = load(
      [a, b],
      [
        [a, []],
        [b, []],
      ],
    );
    expect(merged.parsed).toEqual([]);
    expect(restoreCurrent(merged.target.mapClientProfilesWithNlcs_parsed, null, null)).toEqual({
      nlc: undefined,
      profile: undefined,
    });
  });
});

describe('restore of the current place', () => {
  const a = profile('10000001_QRA');
  const b = profile('20000002_QRB');
  const merged = load(
    [a, b],
    [
      [a, [place('3000001')]],
      [b, [place('4000001'), place('4000002')]],
    ],
  );
  // The order here is 3000001, 4000001, 4000002, which makes 3000001 of profile a the fallback in
  // the rows below. The rows can share the map because restoring only reads it.
  const parsed = merged.target.mapClientProfilesWithNlcs_parsed;

  // A null in either stored value skips the lookup altogether, so 4000002 stored alone still gives
  // 3000001. 'anything' passes because the profile value is only tested for null.
  test.each([
    ['both defaults stored, place found', '10000001_QRA', '4000002', '4000002', b.tag],
    ['the stored profile is not the owner', 'anything', '4000001', '4000001', b.tag],
    ['stored place unknown', '20000002_QRB', '7777777', '3000001', a.tag],
    ['only the place stored', null, '4000002', '3000001', a.tag],
    ['only the profile stored', '20000002_QRB', null, '3000001', a.tag],
    ['nothing stored', null, null, '3000001', a.tag],
  ])('%s', (_, profileId, placeId, expectedPlace, expectedOwner) => {
    const current = restoreCurrent(parsed, profileId, placeId);
    expect(current.nlc?.tag).toBe(expectedPlace);
    expect(current.profile?.tag).toBe(expectedOwner);
  });
});

describe('first page after the load', () => {
  // `in` reports a stored false as present, which keeps "chosen as off" distinct from "never
  // chosen".
  const flags = (values: Record<string, boolean>) => ({
    hasKey: (k: string) => k in values,
    getBool: (k: string) => values[k] ?? null,
  });
  // For `biometricAuthOption` presence alone decides, so even false leads home; for
  // `firstAuthentication` a stored false counts the same as no value.
  test.each([
    [{ canCheckBiometrics: true }, 'fingerprint'],
    [{ canCheckBiometrics: true, firstAuthentication: false }, 'fingerprint'],
    [{ canCheckBiometrics: true, biometricAuthOption: false }, 'home'],
    [{ canCheckBiometrics: true, biometricAuthOption: true }, 'home'],
    [{ canCheckBiometrics: true, firstAuthentication: true }, 'home'],
    [{ canCheckBiometrics: false }, 'home'],
    [{}, 'home'],
  ])('%j gives %s', (values, expected) => {
    expect(decideFirstPage(flags(values))).toBe(expected);
  });
});
