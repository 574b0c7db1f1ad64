import { TC_ELECTRONIC_INVOICE_HTML } from '../ElectronicInvoice/tcElectronicInvoicePage';

/**
 * Pages that ship inside the app, by the file name the screens ask for. They are kept as texts in
 * the bundle, so phones and the browser load them the same way, without a file system.
 */
export const bundledPages: Readonly<Record<string, string>> = {
  'lib/_assets/ElectronicInvoice/tc_electronic_invoice.html': TC_ELECTRONIC_INVOICE_HTML,
};
