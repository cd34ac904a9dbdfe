/*
 * Confirms the finished deletion and counts down before handing control back through onComplete. A
 * single interval runs from mount to the end; refs carry what it must read fresh, and state only
 * redraws the number.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/ui';
import { Ionicons } from '@/ui/icons';

import { SECURITY_TEXTS as T } from './texts';

export const DELETION_SUCCESS_SECONDS = 3;

export function DeletionSuccessView({ onComplete }: { onComplete: () => void }) {
  const [seconds, setSeconds] = useState(DELETION_SUCCESS_SECONDS);
  // The interval callback is created once and would keep seeing the first render's seconds, so the
  // live count is kept in a ref.
  const left = useRef(DELETION_SUCCESS_SECONDS);
  // Holds the newest onComplete, so a parent passing a new function on each render does not
  // restart the countdown.
  const complete = useRef(onComplete);
  useEffect(() => {
    complete.current = onComplete;
  }, [onComplete]);

  useEffect(() => {
    const timer = setInterval(() => {
      // From 3, the ticks show 2, then 1, and the third reaches 0, stops the timer and calls
      // onComplete once.
      if (left.current <= 1) {
        left.current = 0;
        setSeconds(0);
        clearInterval(timer);
        complete.current();
        return;
      }
      left.current -= 1;
      setSeconds(left.current);
    }, 1000);
    // Unmounting early stops the timer, so onComplete is not called after the view has gone.
    return () => clearInterval(timer);
  }, []);

  return (
    <View style={styles.fill} testID="deletion-success">
      <View style={styles.tile}>
        <Ionicons name="checkmark-circle" size={40} color="#16A34A" />
      </View>
      <Text style={styles.title}>{T.successTitle}</Text>
      <Text style={styles.body}>{T.successBody}</Text>
      <Text style={styles.countdown} testID="deletion-success-countdown">
        {seconds + T.successCountdownSuffix}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  tile: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center', backgroundColor: '#DCFCE7' },
  title: { marginTop: 16, fontSize: 20, fontWeight: '700', color: colors.textPrimary },
  body: { marginTop: 10, fontSize: 14, lineHeight: 21, color: colors.textSecondary, textAlign: 'center' },
  countdown: { marginTop: 16, fontSize: 13, color: colors.textTertiary },
});
