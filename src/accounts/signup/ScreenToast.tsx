/*
 * Keeps one message at a time on screen for a limited time. The hook owns the text and its hide
 * timer, and the component only draws the text it is given, so a screen calls the hook and passes
 * the text on.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

/**
 * A screen's own toast near the bottom. `show(text, ms)` replaces whatever it
 * shows and hides it after `ms`.
 */
export function useScreenToast(): [string | null, (text: string, ms?: number) => void] {
  const [text, setText] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Stops a pending hide when the screen unmounts, so no state is set afterwards.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const show = useCallback((next: string, ms = 2000) => {
    // Without this, the timer of an earlier toast would hide the new one too soon.
    if (timer.current) clearTimeout(timer.current);
    setText(next);
    timer.current = setTimeout(() => {
      timer.current = null;
      setText(null);
    }, ms);
  }, []);

  return [text, show];
}

export default function ScreenToast({ text }: { text: string | null }) {
  if (text === null) return null;
  return (
    <View style={styles.frame} pointerEvents="none">
      <View style={styles.toast} testID="screen-toast" role="alert">
        <Text style={styles.text}>{text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 60,
    alignItems: 'center',
    zIndex: 90,
    elevation: 90,
  },
  toast: {
    maxWidth: '85%',
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  text: { color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
});
