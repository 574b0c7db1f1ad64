// How the loading page folds the profiles answer and the place answers into the shared maps.
// Every step keeps the maps in identifier order, so the result does not depend on the order in
// which the place answers arrive. Maps are keyed by the record objects themselves.

export interface ProfileLike {
  profileUniqueIdentifier: string | null;
}

export interface PlaceLike {
  nlcIdentifier: string | null;
}

/** The fields of the shared data singleton that the load writes. */
export interface MergeTarget<P extends ProfileLike, N extends PlaceLike> {
  clientProfilesList: P[];
  mapClientProfilesWithNlcs: Map<P, N[]>;
  mapClientProfilesWithNlcs_parsed: Map<N, P>;
  mapNlc: Map<string, N>;
}

/** Character code order, ascending; a missing identifier sorts as the empty text. */
export function compareIdentifiers(a: string | null, b: string | null): number {
  const x = a ?? '';
  const y = b ?? '';
  return x < y ? -1 : x > y ? 1 : 0;
}

export function sortProfiles<P extends ProfileLike>(profiles: readonly P[]): P[] {
  return [...profiles].sort((a, b) =>
    compareIdentifiers(a.profileUniqueIdentifier, b.profileUniqueIdentifier),
  );
}

/** Places in identifier order; a list holding a place without identifier stays as it came. */
export function sortNlcList<N extends PlaceLike>(places: readonly N[]): N[] {
  if (places.some((p) => typeof p.nlcIdentifier !== 'string')) return [...places];
  return [...places].sort((a, b) => compareIdentifiers(a.nlcIdentifier, b.nlcIdentifier));
}

function replaceContent<K, V>(map: Map<K, V>, entries: readonly (readonly [K, V])[]): void {
  map.clear();
  for (const [k, v] of entries) map.set(k, v);
}

/** Re-keys the profile map in profile-identifier order (stable for equal identifiers). */
export function sortMapProfiles<P extends ProfileLike, N>(map: Map<P, N[]>): void {
  const entries = [...map.entries()].sort((a, b) =>
    compareIdentifiers(a[0].profileUniqueIdentifier, b[0].profileUniqueIdentifier),
  );
  replaceContent(map, entries);
}

/**
 * One entry per profile identifier, under the first profile of the list with that identifier,
 * holding the first list of places seen for it.
 */
export function removeDuplicateNlcValue<P extends ProfileLike, N>(
  map: Map<P, N[]>,
  profiles: readonly P[],
): void {
  const groups = new Map<string, { owner: P; lists: N[][] }>();
  for (const [profile, places] of map) {
    const id = profile.profileUniqueIdentifier ?? '';
    const group = groups.get(id);
    if (!group) groups.set(id, { owner: profile, lists: [places] });
    else if (!group.lists.includes(places)) group.lists.push(places);
  }
  map.clear();
  for (const [id, group] of groups) {
    const key = profiles.find((p) => (p.profileUniqueIdentifier ?? '') === id) ?? group.owner;
    for (const places of group.lists) {
      if (!map.has(key)) map.set(key, places);
    }
  }
}

/** Folds one place answer of one profile into the profile map. */
export function mergePlaceAnswer<P extends ProfileLike, N extends PlaceLike>(
  target: MergeTarget<P, N>,
  profile: P,
  places: readonly N[],
): void {
  const map = target.mapClientProfilesWithNlcs;
  if (!map.has(profile)) map.set(profile, sortNlcList(places));
  sortMapProfiles(map);
  removeDuplicateNlcValue(map, target.clientProfilesList);
}

/** Builds the place-to-owner map and the place index from the profile map. */
export function finalMerge<P extends ProfileLike, N extends PlaceLike>(
  target: MergeTarget<P, N>,
): void {
  const parsed = target.mapClientProfilesWithNlcs_parsed;
  for (const [profile, places] of target.mapClientProfilesWithNlcs) {
    for (const place of places) {
      if (!parsed.has(place)) parsed.set(place, profile);
      if (place.nlcIdentifier !== null && !target.mapNlc.has(place.nlcIdentifier)) {
        target.mapNlc.set(place.nlcIdentifier, place);
      }
    }
  }
  const entries = [...parsed.entries()].sort((a, b) =>
    compareIdentifiers(a[1].profileUniqueIdentifier, b[1].profileUniqueIdentifier),
  );
  replaceContent(parsed, entries);
}

/**
 * The current place and its owner: the stored default place when both default keys are stored
 * and the place is known, else the first place. The stored profile is only tested for presence,
 * so the current profile is always the owner of the current place.
 */
export function restoreCurrent<P extends ProfileLike, N extends PlaceLike>(
  parsed: Map<N, P>,
  defaultProfileId: string | null,
  defaultPlaceId: string | null,
): { nlc: N | undefined; profile: P | undefined } {
  const first = parsed.entries().next();
  const firstEntry = first.done ? undefined : first.value;
  if (defaultProfileId === null || defaultPlaceId === null) {
    return { nlc: firstEntry?.[0], profile: firstEntry?.[1] };
  }
  const found = [...parsed.keys()].find((n) => n.nlcIdentifier === defaultPlaceId);
  const nlc = found ?? firstEntry?.[0];
  const profile = (nlc !== undefined ? parsed.get(nlc) : undefined) ?? firstEntry?.[1];
  return { nlc, profile };
}

export interface FirstPageFlags {
  hasKey(key: string): boolean;
  getBool(key: string): boolean | null;
}

/** The fingerprint offer is made while the option was never chosen on a capable device. */
export function decideFirstPage(store: FirstPageFlags): 'fingerprint' | 'home' {
  const firstAuthentication = store.getBool('firstAuthentication') === true;
  const canCheck = store.getBool('canCheckBiometrics') === true;
  const optionAbsent = !store.hasKey('biometricAuthOption');
  return !firstAuthentication && canCheck && optionAbsent ? 'fingerprint' : 'home';
}
