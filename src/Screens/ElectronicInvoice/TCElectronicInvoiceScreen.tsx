import React from 'react';

import { returnCustomRaisedButton } from '../../Components/GenericComponents';
import { navigateTo } from '../../Config/Routers/navigation';
import { buildPath } from '../../Config/Routers/RouteTable';
import { routePaths } from '../../Config/Routers/routes';
import { LocalStorage } from '../../Models/LocalStorage';
import { GenericWebviewScreen } from '../_generic/GenericWebviewScreen';
import { ActivateElectronicInvoiceScreen } from './ActivateElectronicInvoiceScreen';

export const TC_AGREE_KEY = 'tc_agree_ok';
export const TC_ELECTRONIC_INVOICE_FILE =
  'lib/_assets/ElectronicInvoice/tc_electronic_invoice.html';
export const ACKNOWLEDGE_LABEL = 'Am luat la cunostinta';

/**
 * The invoices page after the terms. Without a client code its segment stays empty; the code is
 * percent-encoded so it stays one path segment.
 */
export function invoicesPathAfterTerms(profileUniqueIdentifier: string | undefined): string {
  return buildPath(routePaths.invoicesAndPayments, {
    masterTabControllerIndex: '2',
    invoicesListTabControllerIndex: '0',
    paymentsAndHistoryTabControllerIndex: '0',
    profileUniqueIdentifier: encodeURIComponent(profileUniqueIdentifier ?? ''),
    showTermsAndConditions: '0',
  });
}

/** Stores the acknowledgement, then opens the invoices page in place of the terms. */
export function acknowledgeTerms(profileUniqueIdentifier: string | undefined): void {
  // Not awaited: the write is kept in memory at once and persisted in the background.
  void LocalStorage.current.putBool(TC_AGREE_KEY, true);
  // A page that is not part of the app yet opens nothing; that is not an error of this page.
  navigateTo(invoicesPathAfterTerms(profileUniqueIdentifier), {
    replace: true,
    transition: 'fade',
  }).catch(() => undefined);
}

/** The terms of the electronic invoice, with the acknowledgement under them. */
export function TCElectronicInvoiceScreen({
  profileUniqueIdentifier,
}: {
  profileUniqueIdentifier?: string;
}) {
  return (
    <GenericWebviewScreen
      withAppBar={false}
      withDrawer={false}
      loadFileInsteadOfUrl
      fileToLoad={TC_ELECTRONIC_INVOICE_FILE}
      webviewChild={returnCustomRaisedButton(ACKNOWLEDGE_LABEL, () =>
        acknowledgeTerms(profileUniqueIdentifier),
      )}
    />
  );
}

/** The settings once the terms have been acknowledged on this device, the terms until then. */
export function ElectronicInvoiceShowScreenDecision() {
  return LocalStorage.current.getBool(TC_AGREE_KEY) === true ? (
    <ActivateElectronicInvoiceScreen />
  ) : (
    <TCElectronicInvoiceScreen />
  );
}
