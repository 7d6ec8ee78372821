/**
 * A value that must never be broken inside: a reference, a phone number, an amount with its
 * currency, an e-mail address. It keeps to one line; the row it sits in moves it whole to a
 * line of its own, and where even a whole line is too narrow it is drawn smaller.
 *
 * The web binding: the browser has no `adjustsFontSizeToFit`, so the text measures itself
 * after each draw and scales its font down until it fits, and back up when its box widens.
 */
import { useLayoutEffect, useReducer, useRef, useState } from 'react';
import { StyleSheet, type Text, type TextStyle } from 'react-native';

import { appTheme } from '../theme/style';
import { AppText, type AppTextProps } from './app_text';

/** Shrinks no further than this; below it a value is too small to read. */
export const smallestWholeScale = 0.4;

export function WholeText({
  style,
  variant,
  children,
  ...props
}: Omit<AppTextProps, 'numberOfLines'>) {
  const ref = useRef<Text>(null);
  const text = typeof children === 'string' ? children : String(children);
  // A scale found for another text starts afresh at full size.
  const [fit, setFit] = useState({ text, scale: 1 });
  const scale = fit.text === text ? fit.scale : 1;
  // The width of the box the value was last shrunk for: a wider one lets it grow again.
  const shrunkFor = useRef(Infinity);
  const [measures, remeasure] = useReducer((count: number) => count + 1, 0);

  useLayoutEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    const box = element?.parentElement;
    if (element === null || box === null || box === undefined) return;
    if (element.scrollWidth > element.clientWidth + 0.5 && scale > smallestWholeScale) {
      shrunkFor.current = box.clientWidth;
      const next = (scale * element.clientWidth) / element.scrollWidth;
      setFit({ text, scale: Math.max(smallestWholeScale, Math.min(scale - 0.01, next)) });
      return;
    }
    if (typeof ResizeObserver === 'undefined') return;
    // Measured again only when the box changes width: a wider one may hold the full size.
    const seen = box.clientWidth;
    const observer = new ResizeObserver(() => {
      if (Math.abs(box.clientWidth - seen) < 0.5) return;
      if (box.clientWidth > shrunkFor.current + 0.5) {
        shrunkFor.current = Infinity;
        setFit({ text, scale: 1 });
      } else remeasure();
    });
    observer.observe(box);
    return () => observer.disconnect();
  }, [text, scale, measures]);

  const preset = variant === undefined ? undefined : appTheme.textPresets[variant];
  const flat: TextStyle = StyleSheet.flatten([appTheme.text.body, preset, style]);
  const fontSize = flat.fontSize ?? 14;
  return (
    <AppText
      {...props}
      ref={ref}
      variant={variant}
      style={scale === 1 ? style : [style, { fontSize: fontSize * scale }]}
      numberOfLines={1}
    >
      {children}
    </AppText>
  );
}
