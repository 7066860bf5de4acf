import { createContext, useContext, type ReactNode } from 'react';

/** One field of a form, as the form sees it: it checks its text and shows its own message. */
export interface FormField {
  /** Runs the field's checks, shows the outcome under the field and tells whether it passed. */
  validate(): boolean;
}

/** Runs the checks of every field placed under its `InputForm`. */
export class FormController {
  private readonly fields = new Set<FormField>();

  /** Called by a field when it is shown; the returned function removes it again. */
  register(field: FormField): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /** Checks every field (each one shows its message) and tells whether all of them passed. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) valid = field.validate() && valid;
    return valid;
  }
}

const FormContext = createContext<FormController | null>(null);

/** Places fields in a form: each field with checks registers with `controller`. */
export function InputForm({
  controller,
  children,
}: {
  controller: FormController;
  children: ReactNode;
}) {
  return <FormContext.Provider value={controller}>{children}</FormContext.Provider>;
}

export function useInputForm(): FormController | null {
  return useContext(FormContext);
}
