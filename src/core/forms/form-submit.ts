import { useForm, type DefaultValues, type FieldValues, type UseFormReturn } from 'react-hook-form';

import { AppException } from '@/core/network/app-exception';
import { describeError } from '@/l10n/error-texts';
import { useL10n } from '@/l10n/l10n-context';

import { useActionFlag, useIsShown } from './screen-flags';

/** A form that checks its fields only when submitted, and then again only at the next submit. */
export function useFormCheckedOnSubmit<F extends FieldValues>(
  defaultValues: DefaultValues<F>,
): UseFormReturn<F> {
  return useForm<F>({ mode: 'onSubmit', reValidateMode: 'onSubmit', defaultValues });
}

/** What a screen does with the outcome of a request; the flag stays set until a handler ends. */
export interface RequestHandlers<T> {
  readonly onSuccess?: (result: T) => void | Promise<void>;
  readonly onFailure: (failure: AppException) => void | Promise<void>;
}

/** One request of a screen at a time, under its own busy flag. */
export interface ScreenRequest {
  /** As of the last redraw: what the screen shows (a spinner, disabled buttons). */
  readonly busy: boolean;
  /** As of now: what an action checks before it starts. */
  running(): boolean;
  /**
   * Sets the flag, awaits `request`, then, only while the screen is still shown, hands the
   * result or the `AppException` to its handler and clears the flag. Other failures are passed
   * on once the flag is cleared.
   */
  run<T>(request: () => Promise<T>, handlers: RequestHandlers<T>): Promise<void>;
}

export function useScreenRequest(): ScreenRequest {
  const flag = useActionFlag();
  const isShown = useIsShown();
  const run = async <T>(
    request: () => Promise<T>,
    { onSuccess, onFailure }: RequestHandlers<T>,
  ) => {
    flag.set(true);
    try {
      const result = await request();
      if (isShown()) await onSuccess?.(result);
    } catch (failure) {
      if (!(failure instanceof AppException)) throw failure;
      if (isShown()) await onFailure(failure);
    } finally {
      if (isShown()) flag.set(false);
    }
  };
  return { busy: flag.value, running: flag.current, run };
}

/** The lock of a form's submit after a rate-limited answer (the sign-in forms' 30 seconds). */
export interface SubmitCooldown {
  readonly coolingDown: boolean;
  startCooldown(): void;
}

export interface FormSubmitOptions<F extends FieldValues> {
  readonly form: UseFormReturn<F>;
  /** The screen's error banner: cleared as a submit starts, set to a failure's sentence. */
  readonly setError: (text: string | undefined) => void;
  /** While it runs the submit does nothing, and a rate-limited answer starts it again. */
  readonly cooldown?: SubmitCooldown;
  /** Besides busy and the cooldown, what must hold before anything is cleared, checked or sent. */
  readonly ready?: () => boolean;
  /** Clears, with the error, what else the screen shows as a submit starts (an info banner). */
  readonly onStart?: () => void;
  /** The request, with the form's values as typed. */
  readonly action: (values: F) => Promise<void>;
  /** With the values that were sent. */
  readonly onSuccess?: (values: F) => void;
  /**
   * Runs first for a failure, with the values that were sent: empties the fields that it makes
   * useless. Returning false means the screen answers this failure in its own way: no cooldown,
   * no error text.
   */
  readonly onFailure?: (failure: AppException, values: F) => boolean | void;
  /** The busy flag, when another action of the screen shares it. */
  readonly request?: ScreenRequest;
}

export interface FormSubmit {
  readonly busy: boolean;
  readonly submit: () => Promise<void>;
}

/**
 * The submit of a sign-in or account form: once at a time and not during the cooldown, it
 * clears the error, checks the form, sends nothing while a field is invalid, and shows a
 * failure's sentence in the error banner. Nothing is written once the screen has been left.
 */
export function useFormSubmit<F extends FieldValues>({
  form,
  setError,
  cooldown,
  ready = () => true,
  onStart,
  action,
  onSuccess,
  onFailure,
  request,
}: FormSubmitOptions<F>): FormSubmit {
  const t = useL10n();
  const ownRequest = useScreenRequest();
  const { busy, running, run } = request ?? ownRequest;

  const submit = async () => {
    if (running() || cooldown?.coolingDown === true || !ready()) return;
    setError(undefined);
    onStart?.();
    if (!(await form.trigger())) return;
    const values = form.getValues();
    await run(() => action(values), {
      onSuccess: () => onSuccess?.(values),
      onFailure: (failure) => {
        if (onFailure?.(failure, values) === false) return;
        if (failure.kind === 'rateLimited') cooldown?.startCooldown();
        setError(describeError(t, failure));
      },
    });
  };

  return { busy, submit };
}
