// The amounts of the partial payment page: one amount field per chosen invoice, capped at its
// unpaid value, the rest per invoice and the subtotal, all in integer cents.
import { CommaTextInputFormatter } from '../../Components/InputFormatters/CommaTextInputFormatter';
import type { PaymentModel } from '../../Models/PaymentModel/PaymentModel';
import {
  CurrencyCustomTextFieldController,
  PARTIAL_PAYMENT_OPTIONS,
} from '../../Utils/CurrencyTextFieldController';
import { centsToDecimalText, parseCents } from '../../Utils/money';

/** The least subtotal that can be paid: 1.00. */
export const MINIMUM_PAYMENT_CENTS = 100;

const comma = new CommaTextInputFormatter();

/** An unpaid value that is missing, not an amount or below 0 counts 0. */
export function unpaidCentsOf(record: PaymentModel): number {
  return Math.max(0, parseCents(record.valoare_restanta) ?? 0);
}

/** The field's amount in cents; an empty field counts 0. */
function amountCents(text: string): number {
  return Math.max(0, parseCents(text) ?? 0);
}

export class PartialPaymentForm {
  /** The hand-over list itself: paying writes into these records. */
  readonly paymentModels: PaymentModel[];
  readonly amountControllers: CurrencyCustomTextFieldController[];
  private readonly unpaid: number[];

  constructor(records: PaymentModel[], onChange: () => void = () => undefined) {
    this.paymentModels = records;
    this.unpaid = records.map(unpaidCentsOf);
    this.amountControllers = this.unpaid.map((cents, i) => {
      const controller = new CurrencyCustomTextFieldController(
        PARTIAL_PAYMENT_OPTIONS,
        centsToDecimalText(cents),
      );
      controller.addListener(() => {
        // Above the unpaid value the field returns to it; the listener runs again for that text.
        if (amountCents(controller.text) > (this.unpaid[i] ?? 0)) {
          controller.text = centsToDecimalText(this.unpaid[i] ?? 0);
          return;
        }
        onChange();
      });
      return controller;
    });
  }

  /** A change typed or pasted into field i. */
  input(i: number, typed: string): void {
    const controller = this.amountControllers[i];
    if (!controller) return;
    controller.onChangeText(comma.formatEditUpdate(controller.text, typed));
  }

  unpaidCents(i: number): number {
    return this.unpaid[i] ?? 0;
  }

  amountCents(i: number): number {
    return amountCents(this.amountControllers[i]?.text ?? '');
  }

  restToPayCents(i: number): number {
    return this.unpaidCents(i) - this.amountCents(i);
  }

  restToPayText(i: number): string {
    return centsToDecimalText(this.restToPayCents(i));
  }

  subtotalCents(): number {
    return this.amountControllers.reduce((sum, _, i) => sum + this.amountCents(i), 0);
  }

  canPay(): boolean {
    return this.paymentModels.length > 0 && this.subtotalCents() >= MINIMUM_PAYMENT_CENTS;
  }

  /**
   * Writes every record's amount to pay, 0.00 included, and tells whether it did; below the
   * least payment nothing is written.
   */
  pay(): boolean {
    if (!this.canPay()) return false;
    this.paymentModels.forEach((record, i) => {
      const text = this.amountControllers[i]?.text ?? '';
      record.valoare_achitata = text === '' ? '0.0' : text.replace(',', '.');
    });
    return true;
  }
}
