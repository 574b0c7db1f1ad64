// Where the dashboard's shortcuts, chips and circle lead. Each stores its path as the current
// route first, so that the page frame marks the right bottom-bar item and a profile switch
// reopens that page.

import { navigateTo } from '../../Config/Routers/navigation';
import { buildPath } from '../../Config/Routers/RouteTable';
import { routePaths } from '../../Config/Routers/routes';
import { appDataManager } from '../../Models/AppDataManager';

/** The invoices page on a tab: the three tab indices filled, the last two placeholders literal. */
export function invoicesPath(tab: 0 | 1): string {
  return buildPath(routePaths.invoicesAndPayments, {
    masterTabControllerIndex: '0',
    invoicesListTabControllerIndex: '0',
    paymentsAndHistoryTabControllerIndex: String(tab),
  });
}

function open(path: string): void {
  appDataManager.currentActiveRoute = path;
  // A page that is not part of the app yet opens nothing; that is not an error of this page.
  navigateTo(path).catch(() => undefined);
}

export function openMeterReadings(): void {
  open(routePaths.indexHistory);
}

/** 0: the payments tab (circle and chips); 1: the invoice history (its tile). */
export function openInvoices(tab: 0 | 1): void {
  appDataManager.selectedTab = tab;
  open(invoicesPath(tab));
}

export function openCustomerRelationsPoints(): void {
  open(routePaths.lumivoLocations);
}

export function openWrittenContact(): void {
  open(routePaths.websiteFaq);
}
