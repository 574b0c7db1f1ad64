import { JsonInteger, WireObject, writeJsonText } from '../jsonText';

export interface PaymentModelFields {
  filiala: string | null;
  num_fiscal: string | null;
  valoare_restanta: string | null;
  valoare_achitata: string | null;
  cod_cli: JsonInteger;
  nis_rad: JsonInteger;
  simbolo_var: JsonInteger;
  f_fact: JsonInteger;
  sec_nis: JsonInteger;
  sec_rec: JsonInteger;
}

export interface PaymentSource {
  /** The current profile's identifier: client code, "_", branch code. */
  profileUniqueIdentifier: string | null | undefined;
  /** "<place>_<number>_<yyyy-mm-dd>_<number>". */
  invoiceId: string | null | undefined;
  simboloVar: string | null | undefined;
  fiscalNumber: string | null | undefined;
  unpaidValue: string | null | undefined;
  paidValue: string | null | undefined;
}

/**
 * One invoice to pay online; the field names are the wire keys. The integer fields are exact
 * (digits beyond 2^53 survive) and are written as JSON numbers.
 */
export class PaymentModel implements PaymentModelFields {
  filiala: string | null;
  num_fiscal: string | null;
  valoare_restanta: string | null;
  /** The amount to pay; the partial payment page changes it in place. */
  valoare_achitata: string | null;
  cod_cli: JsonInteger;
  nis_rad: JsonInteger;
  simbolo_var: JsonInteger;
  f_fact: JsonInteger;
  sec_nis: JsonInteger;
  sec_rec: JsonInteger;

  constructor(fields: PaymentModelFields) {
    this.filiala = fields.filiala;
    this.num_fiscal = fields.num_fiscal;
    this.valoare_restanta = fields.valoare_restanta;
    this.valoare_achitata = fields.valoare_achitata;
    this.cod_cli = fields.cod_cli;
    this.nis_rad = fields.nis_rad;
    this.simbolo_var = fields.simbolo_var;
    this.f_fact = fields.f_fact;
    this.sec_nis = fields.sec_nis;
    this.sec_rec = fields.sec_rec;
  }

  /**
   * The record for a ticked invoice. Every integer part is read strictly; when one that must be
   * numeric is not, or the profile has no branch part, there is no record (null) and the caller
   * shows the generic failure text, rather than sending a wrong payment. "valoare_achitata" starts as the invoice's paid value.
   */
  static forInvoice(source: PaymentSource): PaymentModel | null {
    const profile = (source.profileUniqueIdentifier ?? '').split('_');
    const invoice = (source.invoiceId ?? '').split('_');
    const codCli = JsonInteger.parse(profile[0]);
    const fFact = JsonInteger.parse(invoice[2]?.replace(/-/g, ''));
    const simboloVar = JsonInteger.parse(source.simboloVar);
    const filiala = profile[1];
    if (codCli === null || fFact === null || simboloVar === null || !filiala) return null;
    let nisRad = JsonInteger.ZERO;
    let secNis = JsonInteger.ZERO;
    let secRec = JsonInteger.ZERO;
    if (invoice.length === 4) {
      const a = JsonInteger.parse(invoice[0]);
      const b = JsonInteger.parse(invoice[1]);
      const c = JsonInteger.parse(invoice[3]);
      if (a === null || b === null || c === null) return null;
      nisRad = a;
      secNis = b;
      secRec = c;
    }
    return new PaymentModel({
      filiala,
      num_fiscal: source.fiscalNumber ?? null,
      valoare_restanta: source.unpaidValue ?? null,
      valoare_achitata: source.paidValue ?? null,
      cod_cli: codCli,
      nis_rad: nisRad,
      simbolo_var: simboloVar,
      f_fact: fFact,
      sec_nis: secNis,
      sec_rec: secRec,
    });
  }

  /** A typed partial amount as the wire wants it: first "," as ".", empty as "0.0". */
  static typedAmountToWire(text: string): string {
    return text === '' ? '0.0' : text.replace(',', '.');
  }

  toJson(): WireObject {
    return {
      cod_cli: this.cod_cli,
      f_fact: this.f_fact,
      filiala: this.filiala,
      nis_rad: this.nis_rad,
      num_fiscal: this.num_fiscal,
      sec_nis: this.sec_nis,
      sec_rec: this.sec_rec,
      simbolo_var: this.simbolo_var,
      valoare_restanta: this.valoare_restanta,
      valoare_achitata: this.valoare_achitata,
    };
  }
}

/** The online-payment body. */
export class PaymentModelBody {
  invoices: PaymentModel[];

  constructor(invoices: PaymentModel[] = []) {
    this.invoices = invoices;
  }

  /** The compact JSON text {"invoices":[...]}, integers exact. */
  toJson(): string {
    return writeJsonText({ invoices: this.invoices.map((p) => p.toJson()) });
  }
}
