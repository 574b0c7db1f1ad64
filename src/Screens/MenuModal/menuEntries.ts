/*
 * Holds the menu's entries as data and works out their labels from the unread and profile counts.
 * The menu walks the table in order and asks for each label by the entry's key, so table and label
 * switch must be changed together.
 */
import { buildPath } from '../../Config/Routers/RouteTable';
import { routePaths } from '../../Config/Routers/routes';

// What the main menu lists, and in which order.

export interface MenuEntry {
  /**
   * Selects the label in menuEntryLabel and serves as the React key, so it must be unique.
   */
  key: string;
  icon: string;
  /**
   * Height of the icon's box; the menu sets the width.
   */
  iconHeight: number;
  route: string;
}

export const MENU_ENTRIES: readonly MenuEntry[] = [
  {
    key: 'notifications',
    icon: 'notification-icon',
    iconHeight: 35,
    route: '/messages/inboxMessages',
  },
  { key: 'settings', icon: 'settings-icon', iconHeight: 35, route: '/myAccountInfo' },
  {
    key: 'electronicInvoice',
    icon: 'factura-electronica',
    iconHeight: 20,
    route: '/activateElectronicInvoice',
  },
  { key: 'contract', icon: 'contracts-icon', iconHeight: 18, route: '/myContractsInfo' },
  { key: 'clientCodes', icon: 'users-icon', iconHeight: 35, route: '/clientAccountScreen' },
];

export const MENU_VERSION_TEXT = 'v.3.0.2';
export const SIGN_OUT_LABEL = 'Ieși din cont';
// The loading page in its sign-out mode.
export const SIGN_OUT_PATH = buildPath(routePaths.loading, { isLogoutRequest: 'yes' });

/** The notifications label: "Notificări " alone, or followed by "(N)" once there is something unread. */
export function notificationsLabel(unread: number): { base: string; count: number | null } {
  // A null count means no brackets: 0 and -1 give null, 1 gives 1.
  return { base: 'Notificări ', count: unread >= 1 ? unread : null };
}

export function notificationsLabelText(unread: number): string {
  const { base, count } = notificationsLabel(unread);
  return count === null ? base : `${base}(${count})`;
}

export function clientCodesLabel(profileCount: number): string {
  return `Coduri client (${profileCount})`;
}

/**
 * Keys without a case, at present just clientCodes, take the default, so a new entry needs a case
 * of its own.
 */
export function menuEntryLabel(entry: MenuEntry, unread: number, profileCount: number): string {
  switch (entry.key) {
    case 'notifications':
      return notificationsLabelText(unread);
    case 'settings':
      return 'Setări cont';
    case 'electronicInvoice':
      return 'Setări factură electronică';
    case 'contract':
      return 'Contractul meu';
    default:
      return clientCodesLabel(profileCount);
  }
}
