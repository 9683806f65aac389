import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * A flag that redraws the screen when it changes and that an action reads at once, so a second
 * tap before the redraw already sees it set (busy, submitting, resending…).
 */
export interface ActionFlag {
  /** As of the last redraw: what the screen shows. */
  readonly value: boolean;
  /** As of now: what an action checks before it starts. */
  current(): boolean;
  set(on: boolean): void;
}

export function useActionFlag(): ActionFlag {
  const [value, setValue] = useState(false);
  const ref = useRef(false);
  const current = useCallback(() => ref.current, []);
  const set = useCallback((on: boolean) => {
    ref.current = on;
    setValue(on);
  }, []);
  return { value, current, set };
}

/**
 * Whether the calling screen is still shown. An action asks after every await, so that a screen
 * that was left meanwhile is not changed any more.
 */
export function useIsShown(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
