import { settings, type Settings } from '../../Config/settings';

type OriginSettings = Pick<
  Settings,
  | 'accountServerOrigin'
  | 'paymentPageOrigin'
  | 'paymentTestPageOrigin'
  | 'webSiteOrigin'
  | 'passwordRecoveryOrigin'
>;

function originsOf(s: OriginSettings): URL[] {
  const out: URL[] = [];
  for (const origin of [
    s.accountServerOrigin,
    s.paymentPageOrigin,
    s.paymentTestPageOrigin,
    s.webSiteOrigin,
    s.passwordRecoveryOrigin,
  ]) {
    try {
      out.push(new URL(origin));
    } catch {
      // a malformed setting allows nothing
    }
  }
  return out;
}

/**
 * Whether the in-app page may open an address: https on one of the hosts of the settings, or
 * exactly one of the configured origins (the local server, which speaks plain http). Anything
 * else (other hosts, other schemes, javascript: or file: addresses) is refused.
 */
export function isAllowedWebAddress(address: string, s: OriginSettings = settings): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.username !== '' || url.password !== '') return false;
  const allowed = originsOf(s);
  if (url.protocol === 'https:' && allowed.some((o) => o.hostname === url.hostname)) return true;
  return allowed.some((o) => o.origin === url.origin);
}
