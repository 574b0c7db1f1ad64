export interface UnpaidInvoiceFields {
  invoiceId: string | null;
  fiscalNumber: string | null;
  nlcIdentifier: string | null;
  issueDate: string | null;
  dueDate: string | null;
  unpaidValue: string | null;
  paidValue: string | null;
  downloadPdfUrl: string | null;
  simboloVar: string | null;
  selected?: boolean;
}

/** One invoice with something left to pay, as the invoices page lists and selects it. */
export class UnpaidInvoice {
  invoiceId: string | null;
  fiscalNumber: string | null;
  /** The place: the part of the invoice identifier before the first "_". */
  nlcIdentifier: string | null;
  issueDate: string | null;
  dueDate: string | null;
  unpaidValue: string | null;
  paidValue: string | null;
  downloadPdfUrl: string | null;
  simboloVar: string | null;
  /** Ticked for payment. */
  selected: boolean;

  constructor(fields: UnpaidInvoiceFields) {
    this.invoiceId = fields.invoiceId;
    this.fiscalNumber = fields.fiscalNumber;
    this.nlcIdentifier = fields.nlcIdentifier;
    this.issueDate = fields.issueDate;
    this.dueDate = fields.dueDate;
    this.unpaidValue = fields.unpaidValue;
    this.paidValue = fields.paidValue;
    this.downloadPdfUrl = fields.downloadPdfUrl;
    this.simboloVar = fields.simboloVar;
    this.selected = fields.selected ?? false;
  }

  /** The same flag under the name the invoices page uses. */
  get isSelected(): boolean {
    return this.selected;
  }

  set isSelected(value: boolean) {
    this.selected = value;
  }
}
