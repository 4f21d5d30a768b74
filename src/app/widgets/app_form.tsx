import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type FormEvent,
  type ReactNode,
} from 'react';

interface FormField {
  /** Runs the field's validator, shows its message, and answers whether it passed. */
  validate(): boolean;
  reset(): void;
}

/** The fields of one form; `validate` checks them all and shows each field's message. */
export class FormController {
  private readonly fields = new Set<FormField>();

  /** True when every field is valid. Every field is checked, so all messages show at once. */
  validate(): boolean {
    let valid = true;
    for (const field of [...this.fields]) {
      if (!field.validate()) valid = false;
    }
    return valid;
  }

  /** Clears the messages. */
  reset(): void {
    for (const field of [...this.fields]) field.reset();
  }

  register(field: FormField): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }
}

/** A form controller made once for the life of the calling component. */
export function useFormController(): FormController {
  const [form] = useState(() => new FormController());
  return form;
}

const FormContext = createContext<FormController | null>(null);

export interface AppFormProps {
  form: FormController;
  children: ReactNode;
  /** The keyboard's submit (Enter in the last field). */
  onSubmit?: () => void;
}

/** Groups the fields below it under `form`. */
export function AppForm({ form, children, onSubmit }: AppFormProps) {
  const submit = (event: FormEvent) => {
    event.preventDefault();
    onSubmit?.();
  };
  return (
    <FormContext.Provider value={form}>
      <form noValidate onSubmit={submit} style={{ display: 'contents' }}>
        {children}
      </form>
    </FormContext.Provider>
  );
}

/**
 * A field's part in the enclosing form: its message, shown from the form's last `validate` until the
 * next one (typing does not check again). Outside a form the message stays empty.
 */
export function useFormField<T>(
  validator: ((value: T) => string | null | undefined) | null | undefined,
  read: () => T,
) {
  const form = useContext(FormContext);
  const [errorText, setErrorText] = useState<string | null>(null);
  const latest = useRef({ validator, read });
  useLayoutEffect(() => {
    latest.current = { validator, read };
  });

  useEffect(() => {
    if (!form) return;
    return form.register({
      validate() {
        const message = latest.current.validator?.(latest.current.read()) ?? null;
        setErrorText(message);
        return message === null;
      },
      reset() {
        setErrorText(null);
      },
    });
  }, [form]);

  return { errorText };
}
