import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useId,
  useRef,
  useSyncExternalStore,
} from 'react';

// A form: the fields inside it register their validators, and the page's `validate()` runs
// them all and shows each message under its field until the next validation or reset.

type FieldValidator = () => string | null;

export class FormKey {
  private readonly fields = new Map<string, FieldValidator>();
  private errors: ReadonlyMap<string, string> = new Map();
  private readonly listeners = new Set<() => void>();

  /** Runs every validator; true when all accept. */
  validate(): boolean {
    const errors = new Map<string, string>();
    for (const [id, validate] of this.fields) {
      const message = validate();
      if (message !== null) errors.set(id, message);
    }
    this.setErrors(errors);
    return errors.size === 0;
  }

  reset(): void {
    this.setErrors(new Map());
  }

  register(id: string, validate: FieldValidator): () => void {
    this.fields.set(id, validate);
    return () => {
      this.fields.delete(id);
    };
  }

  errorOf(id: string): string | null {
    return this.errors.get(id) ?? null;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private setErrors(errors: ReadonlyMap<string, string>): void {
    if (errors.size === 0 && this.errors.size === 0) return;
    this.errors = errors;
    for (const listener of this.listeners) listener();
  }
}

const FormContext = createContext<FormKey | null>(null);

export function Form({ formKey, children }: { formKey: FormKey; children: ReactNode }) {
  return (
    <FormContext.Provider value={formKey}>
      <form noValidate onSubmit={(event) => event.preventDefault()}>
        {children}
      </form>
    </FormContext.Provider>
  );
}

const noForm = () => () => {};

/**
 * Registers a field's validator with the surrounding form (none outside a form) and returns the
 * message the last validation gave it.
 */
export function useFormFieldError(validate: FieldValidator | undefined): string | null {
  const form = useContext(FormContext);
  const id = useId();
  const latest = useRef(validate);
  useEffect(() => {
    latest.current = validate;
  });
  const hasValidator = validate !== undefined;
  useEffect(() => {
    if (!form || !hasValidator) return undefined;
    return form.register(id, () => latest.current?.() ?? null);
  }, [form, id, hasValidator]);
  return useSyncExternalStore(form?.subscribe ?? noForm, () =>
    form && hasValidator ? form.errorOf(id) : null,
  );
}
