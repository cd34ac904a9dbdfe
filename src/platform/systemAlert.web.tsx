/*
 * Shows alerts from a queue held in the module, so `alert` can be called from code outside React
 * too. `alert` appends and `close` removes; both put a new array in place and then call `emit`,
 * which makes a mounted `AlertHost` look at the queue again. The host draws the first entry only,
 * so the next alert appears once that one is closed. Alerts raised before the host mounts wait in
 * the queue.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AlertButton, AlertOptions, SystemAlert } from './systemAlert';

type PendingAlert = { id: number; title: string; message?: string; buttons: AlertButton[]; options: AlertOptions };

// react-native-web's Alert does nothing, so alerts queue here and AlertHost draws them.
let queue: PendingAlert[] = [];
/**
 * Ids keep alerts with equal texts apart when one is closed.
 */
let nextId = 1;
const listeners = new Set<() => void>();

function emit() {
  // Goes over a copy, because a listener may remove itself while being called.
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * The alert leaves the queue before `after` runs, so a handler that raises another alert finds
 * this one gone, and a handler that throws does not keep it open.
 */
function close(id: number, after?: () => void) {
  queue = queue.filter((entry) => entry.id !== id);
  emit();
  after?.();
}

export const systemAlert: SystemAlert = {
  alert(title, message, buttons, options) {
    // A missing or empty list gets one plain button that just closes, so the alert has a way out
    // even when it is not cancelable.
    const list = buttons && buttons.length > 0 ? buttons : [{ text: '确定' }];
    queue = [...queue, { id: nextId++, title, message, buttons: list, options: options ?? {} }];
    emit();
  },
};

export function AlertHost() {
  // The snapshot is the queue entry itself, the same object until it is closed, so an alert added
  // behind it causes no redraw. The last function is the snapshot for server rendering, where no
  // alert is drawn.
  const current = useSyncExternalStore(subscribe, () => queue[0] ?? null, () => null);
  if (!current) return null;
  // Serves both the backdrop and the modal's close request. It runs the first button of style
  // `cancel`, if there is one, and then `onDismiss`; a button pressed directly runs just its own
  // handler.
  const cancel = () => {
    if (!current.options.cancelable) return;
    const cancelButton = current.buttons.find((button) => button.style === 'cancel');
    close(current.id, () => {
      cancelButton?.onPress?.();
      current.options.onDismiss?.();
    });
  };
  return (
    <Modal transparent visible animationType="fade" onRequestClose={cancel}>
      <Pressable style={styles.backdrop} onPress={cancel} accessibilityRole="none">
        <Pressable style={styles.card} onPress={() => undefined} accessibilityRole="alert">
          <Text style={styles.title}>{current.title}</Text>
          {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
          <View style={styles.buttons}>
            {current.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                accessibilityRole="button"
                onPress={() => close(current.id, button.onPress)}
                style={styles.button}
              >
                <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>{button.text}</Text>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.45)', padding: 24 },
  card: { width: '100%', maxWidth: 320, borderRadius: 16, backgroundColor: '#FFFFFF', padding: 20 },
  title: { fontSize: 17, fontWeight: '600', color: '#1F2933', textAlign: 'center' },
  message: { marginTop: 8, fontSize: 14, color: '#64748B', textAlign: 'center' },
  buttons: { marginTop: 16, flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 8 },
  button: { paddingHorizontal: 12, paddingVertical: 8 },
  buttonText: { fontSize: 15, fontWeight: '600', color: '#2A73FF' },
  destructive: { color: '#EF4444' },
});
