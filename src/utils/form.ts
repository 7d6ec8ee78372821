/**
 * The one form helper of the app. Fields register a check; `validate()` runs every check when
 * the screen's action button is pressed. Until a field has shown a message, typing never
 * validates it; from then on it is checked again at every change, so its message never
 * speaks of an older value (or older limits) than the one on screen.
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
  /**
   * Checks the field again if it has shown a message since the form began, or at once when
   * `isStarting`; it is followed from then on.
   */
  recheck(fieldId: string, isStarting?: boolean): void;
};

function sameText(a: ShownText | undefined, b: ShownText | undefined): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

export function useAppForm(): AppForm {
  const checks = useRef(new Map<string, FieldCheck>());
  // The fields that have shown a message: each is checked again at every change.
  const followed = useRef(new Set<string>());
  const [messages, setMessages] = useState<Readonly<Record<string, ShownText>>>({});

  const validate = useCallback(() => {
    const next: Record<string, ShownText> = {};
    for (const [id, check] of checks.current) {
      const message = check();
      if (message !== undefined) {
        next[id] = message;
        followed.current.add(id);
      }
    }
    setMessages(next);
    return Object.keys(next).length === 0;
  }, []);

  const recheck = useCallback((fieldId: string, isStarting = false) => {
    if (!isStarting && !followed.current.has(fieldId)) return;
    const message = checks.current.get(fieldId)?.();
    if (message !== undefined) followed.current.add(fieldId);
    // Only a changed message redraws, so a check run after each drawing settles at once.
    setMessages((shown) => {
      if (sameText(shown[fieldId], message)) return shown;
      const next = { ...shown };
      if (message === undefined) delete next[fieldId];
      else next[fieldId] = message;
      return next;
    });
  }, []);

  const register = useCallback((fieldId: string, check: FieldCheck) => {
    checks.current.set(fieldId, check);
    return () => {
      if (checks.current.get(fieldId) === check) checks.current.delete(fieldId);
    };
  }, []);

  return useMemo(
    () => ({ validate, register, recheck, messageOf: (fieldId: string) => messages[fieldId] }),
    [validate, register, recheck, messages],
  );
}

/** What a form field gets from its form. */
export type FormField = {
  /** The message of the last check of the field. */
  message: ShownText | undefined;
  /** Shows the field's message now and follows every change (a typed character no amount has). */
  checkNow: () => void;
};

/**
 * Joins a field to a form: the latest `check` (it sees the field's current value) runs on
 * every validation, and after each drawing once the field has shown a message (its value,
 * the carrier or the limits may have changed).
 */
export function useFormField(form: AppForm | undefined, check: FieldCheck | undefined): FormField {
  const fieldId = useId();
  const latest = useRef(check);
  useLayoutEffect(() => {
    latest.current = check;
  });
  const register = form?.register;
  const recheck = form?.recheck;

  useEffect(() => {
    if (register === undefined) return;
    return register(fieldId, () => latest.current?.());
  }, [register, fieldId]);

  // The check sees a new value only once it is drawn: asked during an edit, it starts after
  // the drawing that edit brings.
  const isStarting = useRef(false);
  // After every drawing: a no-op for a field that never showed a message.
  useEffect(() => {
    const starts = isStarting.current;
    isStarting.current = false;
    recheck?.(fieldId, starts);
  });

  const checkNow = useCallback(() => {
    isStarting.current = true;
  }, []);
  return { message: form?.messageOf(fieldId), checkNow };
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
