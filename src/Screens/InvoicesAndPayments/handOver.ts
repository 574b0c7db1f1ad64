import { navigateTo } from '../../Config/Routers/navigation';
import { routePaths } from '../../Config/Routers/routes';
import { appDataManager } from '../../Models/AppDataManager';
import type { PaymentModel } from '../../Models/PaymentModel/PaymentModel';
import { Utils } from '../../Utils/Utils';
import type { OnceAtATime } from '../_generic/onceAtATime';

/** Puts the records in the hand-over list (the same list object, refilled) that the next page reads. */
export function fillHandOverList(records: readonly PaymentModel[]): void {
  const list = Utils.clearList(appDataManager.listPaymentModel);
  list.push(...records);
}

// A page that is not part of the app yet opens nothing; that is not an error of this page.
const go = (path: string, replace = false) => navigateTo(path, { replace }).catch(() => undefined);

/** Full payment: every record pays its whole unpaid value. Settles when the page opened closes. */
export function makePayment(records: readonly PaymentModel[]): Promise<void> {
  for (const r of records) r.valoare_achitata = r.valoare_restanta;
  fillHandOverList(records);
  return go(routePaths.onlinePayment);
}

/** Partial payment: the records go unchanged; the next page asks for the amounts. */
export function makePartialPayment(records: readonly PaymentModel[]): Promise<void> {
  fillHandOverList(records);
  return go(routePaths.partialPayment);
}

/** The details dialog's payment of one invoice, in place of the dialog. */
export function paySingleInvoice(record: PaymentModel): Promise<void> {
  fillHandOverList([record]);
  return go(routePaths.onlinePayment, true);
}

/**
 * One hand-over at a time: each payment page posts its records to the payment provider, so a
 * second tap before the first page has closed again opens nothing. Returns whether it ran.
 */
export function handOverOnce(guard: OnceAtATime, handOver: () => Promise<void>): boolean {
  if (!guard.start()) return false;
  void handOver().finally(() => guard.end());
  return true;
}
