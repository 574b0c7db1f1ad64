import React, { type ReactNode, createContext, useContext } from 'react';

/** What a form field offers its form. */
export interface FormFieldHandle {
  /** Runs the field's validator and shows its message; true when the text is accepted. */
  validate(): boolean;
  /** Hands the field's text to its `onSaved`. */
  save(): void;
}

/** The form of a screen or dialog: validating or saving it reaches every field inside it. */
export class FormController {
  private readonly fields = new Set<FormFieldHandle>();

  register(field: FormFieldHandle): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /** Validates every field (all of them show their messages); true when all accept their text. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) valid = field.validate() && valid;
    return valid;
  }

  save(): void {
    for (const field of this.fields) field.save();
  }
}

const FormContext = createContext<FormController | null>(null);

/** Puts the fields inside it into `formKey`'s form. */
export function Form({ formKey, children }: { formKey: FormController; children: ReactNode }) {
  return <FormContext.Provider value={formKey}>{children}</FormContext.Provider>;
}

export function useEnclosingForm(): FormController | null {
  return useContext(FormContext);
}
