// The return route and the place/client-code pair of the message sender.

import { routeTable } from '../../Config/Routers/RouteTable';
import type { AppDataManager } from '../../Models/AppDataManager';
import type { ClientProfile } from '../../Models/ClientProfiles/ClientProfile';
import type { Nlc } from '../../Models/NLCs/Nlc';
import { Utils } from '../../Utils/Utils';

/**
 * The page the back key opens: the route parameter with its escapes undone, kept only when it is
 * a path of the route table (anything else would let a link send the user to an address of its
 * choosing).
 */
export function backRouteOf(routeToGoBack: string | undefined): string | undefined {
  if (routeToGoBack === undefined || routeToGoBack === '') return undefined;
  const path = Utils.unescapeURLRoute(routeToGoBack);
  if (!path.startsWith('/')) return undefined;
  return routeTable.match(path) ? path : undefined;
}

export interface ChosenPlace {
  place: Nlc | undefined;
  profile: ClientProfile | undefined;
}

/** The place the page opens with: the current place and its client code. */
export function initialPlace(data: AppDataManager): ChosenPlace {
  return { place: data.currentNlc, profile: data.currentClientProfile };
}

/**
 * After a pick in the place card: the picked place with the client code that owns it, so the pair
 * sent always matches; without a pick, the current pair.
 */
export function pickedPlace(data: AppDataManager): ChosenPlace {
  const place = data.selectedNlc;
  if (place === undefined) return initialPlace(data);
  const profile =
    data.mapClientProfilesWithNlcs_parsed.get(place) ??
    data.selectedClientProfile ??
    data.currentClientProfile;
  return { place, profile };
}

/** The two lines of the place card: the place's label and its address. */
export function placeLines(place: Nlc | undefined): { title: string; subtitle: string } {
  if (place === undefined) return { title: '', subtitle: '' };
  return {
    title: place.nlcAliasIdentifier || place.setNlcAliasIdentifier(),
    subtitle: place.nlcDisplayLabel ?? '',
  };
}
