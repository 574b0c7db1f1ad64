// Where the dashboard's shortcuts, chips and circle lead. Each opens its page in the shell, which
// stores the path as the current route first (and keeps the old one when nothing opens).

import { openInShell } from '../../Config/Routers/openInShell';
import { buildPath } from '../../Config/Routers/RouteTable';
import { routePaths } from '../../Config/Routers/routes';

/** The invoices page on a tab: the three tab indices filled, the last two placeholders literal. */
export function invoicesPath(tab: 0 | 1): string {
  return buildPath(routePaths.invoicesAndPayments, {
    masterTabControllerIndex: '0',
    invoicesListTabControllerIndex: '0',
    paymentsAndHistoryTabControllerIndex: String(tab),
  });
}

export function openMeterReadings(): void {
  openInShell(routePaths.indexHistory);
}

/** 0: the payments tab (circle and chips); 1: the invoice history (its tile). */
export function openInvoices(tab: 0 | 1): void {
  openInShell(invoicesPath(tab), { tab });
}

export function openCustomerRelationsPoints(): void {
  openInShell(routePaths.lumivoLocations);
}

export function openWrittenContact(): void {
  openInShell(routePaths.websiteFaq);
}
