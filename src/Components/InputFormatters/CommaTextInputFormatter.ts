import type { TextInputFormatter } from '../InputFields/InputField';

/**
 * For amount fields: once the text holds a point, its first comma becomes a point too. The length
 * never changes, so the caret stays where it was.
 */
export class CommaTextInputFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: string, newValue: string): string {
    return newValue.includes('.') ? newValue.replace(',', '.') : newValue;
  }
}
