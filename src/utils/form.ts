/**
 * The one form helper of the app. Fields register a check; `validate()` runs every check when
 * the screen's action button is pressed and keeps each message until the next `validate()`.
 * Typing never validates.
 */
import { useCallback, useEffect, useId, useLayoutEffect, useMemo, useRef, useState } from 'react';

import type { ShownText } from '../i18n/shown_text';
import { monotonicNow } from '../lib/monotonic';

/** Gives the message to show under the field, or undefined when the field is valid. */
export type FieldCheck = () => ShownText | undefined;

export type AppForm = {
  /** Runs every registered check, shows their messages and tells whether all passed. */
  validate(): boolean;
  /** The message of the last validation for that field. */
  messageOf(fieldId: string): ShownText | undefined;
  /** Adds a field's check; the returned function removes it. */
  register(fieldId: string, check: FieldCheck): () => void;
};

export function useAppForm(): AppForm {
  const checks = useRef(new Map<string, FieldCheck>());
  const [messages, setMessages] = useState<Readonly<Record<string, ShownText>>>({});

  const validate = useCallback(() => {
    const next: Record<string, ShownText> = {};
    for (const [id, check] of checks.current) {
      const message = check();
      if (message !== undefined) next[id] = message;
    }
    setMessages(next);
    return Object.keys(next).length === 0;
  }, []);

  const register = useCallback((fieldId: string, check: FieldCheck) => {
    checks.current.set(fieldId, check);
    return () => {
      if (checks.current.get(fieldId) === check) checks.current.delete(fieldId);
    };
  }, []);

  return useMemo(
    () => ({ validate, register, messageOf: (fieldId: string) => messages[fieldId] }),
    [validate, register, messages],
  );
}

/**
 * Joins a field to a form: the latest `check` (it sees the field's current value) runs on
 * every validation. Gives the field's message from the last validation.
 */
export function useFormField(
  form: AppForm | undefined,
  check: FieldCheck | undefined,
): ShownText | undefined {
  const fieldId = useId();
  const latest = useRef(check);
  useLayoutEffect(() => {
    latest.current = check;
  });
  const register = form?.register;

  useEffect(() => {
    if (register === undefined) return;
    return register(fieldId, () => latest.current?.());
  }, [register, fieldId]);

  return form?.messageOf(fieldId);
}

export type Submit<A extends unknown[]> = {
  /** Runs the action unless a run is still under way; resolves when this call is done. */
  submit: (...args: A) => Promise<void>;
  /** True from the start of a run until it settles (for a busy circle or a dimmed button). */
  isSubmitting: boolean;
  /**
   * True in the settle time after a run, while presses do nothing: draw the button disabled.
   * It is never false while presses are still ignored.
   */
  isSettling: boolean;
};

/**
 * Keeps a screen's action from running twice at once: a second press while the first run is
 * out (a fast double tap, or a press after a warning) does nothing. The guard is a ref, so
 * it holds before the screen has redrawn.
 */
export function useSubmit<A extends unknown[]>(
  action: (...args: A) => Promise<unknown> | void,
  options: { settleMs?: number } = {},
): Submit<A> {
  const latest = useRef(action);
  useLayoutEffect(() => {
    latest.current = action;
  });
  const running = useRef(false);
  const settledAt = useRef(Number.NEGATIVE_INFINITY);
  const settleMs = options.settleMs ?? 0;
  const [isSubmitting, setSubmitting] = useState(false);
  const [isSettling, setSettling] = useState(false);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(settleTimer.current), []);

  const submit = useCallback(
    async (...args: A) => {
      // A monotonic clock: the phone's clock set back must not stretch the pause.
      if (running.current || monotonicNow() < settledAt.current) return;
      running.current = true;
      setSubmitting(true);
      try {
        const result = await latest.current(...args);
        if (result === true && settleMs > 0) {
          settledAt.current = monotonicNow() + settleMs;
          setSettling(true);
          clearTimeout(settleTimer.current);
          // A timer never fires early, so the button is back only once presses count again.
          settleTimer.current = setTimeout(() => setSettling(false), settleMs);
        }
      } finally {
        running.current = false;
        setSubmitting(false);
      }
    },
    [settleMs],
  );

  return useMemo(() => ({ submit, isSubmitting, isSettling }), [submit, isSubmitting, isSettling]);
}

/** How long after a money request's run a press still counts as the same press. */
export const MONEY_PRESS_SETTLE_MS = 1_500;

/**
 * `useSubmit` for a button that asks the backend to move money: one press, one request. The
 * action resolves true once it asked the backend; presses until the settle time after that
 * run do nothing, as a backend that answers within a double tap must not see two. A run
 * stopped by the form's checks settles nothing, so a corrected form goes at once.
 */
export function useMoneySubmit<A extends unknown[]>(
  action: (...args: A) => Promise<boolean>,
): Submit<A> {
  return useSubmit(action, { settleMs: MONEY_PRESS_SETTLE_MS });
}

export type TextController = {
  value: string;
  onChangeText: (text: string) => void;
};

/** Holds one input's text; spread it into a `BorderedTextField`. */
export function useTextController(initial = ''): TextController {
  const [value, setValue] = useState(initial);
  return useMemo(() => ({ value, onChangeText: setValue }), [value]);
}
