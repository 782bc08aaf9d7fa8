import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors } from './tokens';

export const SHORT_TOAST_MS = 2000;

/** The text of a screen's own toast and the call that shows one for `ms`. */
export function useScreenToast(): [string | null, (text: string, ms?: number) => void] {
  const [text, setText] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const show = useCallback((next: string, ms = SHORT_TOAST_MS) => {
    if (timer.current) clearTimeout(timer.current);
    setText(next);
    timer.current = setTimeout(() => {
      timer.current = null;
      setText(null);
    }, ms);
  }, []);

  return [text, show];
}

/** A toast near the bottom of the screen, white centred text on a dark ground. */
export default function ScreenToast({ text }: { text: string | null }) {
  if (!text) return null;
  return (
    <View style={styles.frame} pointerEvents="none">
      <Text testID="screen-toast" role="alert" style={styles.text}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    position: 'absolute',
    left: 20,
    right: 20,
    bottom: 60,
    alignItems: 'center',
    zIndex: 200,
    elevation: 200,
  },
  text: {
    color: colors.white,
    backgroundColor: colors.shade80,
    textAlign: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 8,
    overflow: 'hidden',
  },
});
