// The return route and the place/client-code pair of the message sender.

import { routeTable } from '../../Config/Routers/RouteTable';
import { routePaths } from '../../Config/Routers/routes';
import type { AppDataManager } from '../../Models/AppDataManager';
import type { ClientProfile } from '../../Models/ClientProfiles/ClientProfile';
import type { Nlc } from '../../Models/NLCs/Nlc';
import { Utils } from '../../Utils/Utils';

// The pages of signing in and out: going back to one would load the account again, sign the user
// out or show a signed-out page to a signed-in user.
const SIGN_IN_AND_OUT_PATTERNS: ReadonlySet<string> = new Set([
  routePaths.login,
  routePaths.loading,
  routePaths.autoLogin,
  routePaths.createAccount,
  routePaths.noAuthentication,
  routePaths.getBiometricsStatus,
  routePaths.startScreen,
]);

/**
 * The page the back key opens: the route parameter with its escapes undone, kept only when it is
 * a path of the route table (anything else would let a link send the user to an address of its
 * choosing). A page of signing in or out is no page to return to: home stands in for it.
 */
export function backRouteOf(routeToGoBack: string | undefined): string | undefined {
  if (routeToGoBack === undefined || routeToGoBack === '') return undefined;
  const path = Utils.unescapeURLRoute(routeToGoBack);
  if (!path.startsWith('/')) return undefined;
  const match = routeTable.match(path);
  if (!match) return undefined;
  return SIGN_IN_AND_OUT_PATTERNS.has(match.route.pattern) ? routePaths.home : path;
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
