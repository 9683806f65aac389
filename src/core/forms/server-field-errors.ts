import { useCallback, useMemo, useRef, useState } from 'react';

type ErrorsByField = Readonly<Record<string, string>>;

/** The server's messages of a refused save, by the field they are shown under. */
export interface ServerFieldErrors {
  /** As of the last redraw: for the controls that show their message as a prop. */
  readonly shown: ErrorsByField;
  /**
   * As of now: for the validators, which the form runs right after the messages arrive, before
   * the redraw.
   */
  current(field: string): string | undefined;
  set(errors: ErrorsByField): void;
}

export function useServerFieldErrors(): ServerFieldErrors {
  const latest = useRef<ErrorsByField>({});
  const [shown, setShown] = useState<ErrorsByField>({});
  const current = useCallback((field: string) => latest.current[field], []);
  const set = useCallback((errors: ErrorsByField) => {
    latest.current = errors;
    setShown(errors);
  }, []);
  return useMemo(() => ({ shown, current, set }), [shown, current, set]);
}
