import { useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import Snackbar from 'react-native-paper/src/components/Snackbar';

import { ListenerSet } from '../lib/listener-set';

interface Message {
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
  readonly visible: boolean;
}

/** Holds the transient message at the foot of the page; a new one replaces the old. */
export class MessageBarState {
  #message: Message | undefined;
  #nextId = 1;
  readonly #listeners = new ListenerSet();

  show(text: string, durationMs: number): void {
    this.#message = { id: this.#nextId++, text, durationMs, visible: true };
    this.#listeners.notify();
  }

  /** Called by the bar when the message's time is up. */
  dismiss(id: number): void {
    if (this.#message?.id !== id || !this.#message.visible) return;
    this.#message = { ...this.#message, visible: false };
    this.#listeners.notify();
  }

  readonly subscribe = this.#listeners.subscribe;

  readonly current = (): Message | undefined => this.#message;
}

/** The message bar: text alone, no action, gone by itself after its duration. */
export function MessageBar({ state }: { state: MessageBarState }) {
  const message = useSyncExternalStore(state.subscribe, state.current);
  if (message === undefined) return null;
  return (
    <Snackbar
      // A new key restarts the timer when one message replaces another.
      key={message.id}
      visible={message.visible}
      duration={message.durationMs}
      onDismiss={() => state.dismiss(message.id)}
      wrapperStyle={styles.insideSafeArea}
    >
      {message.text}
    </Snackbar>
  );
}

// The bar sits inside the screen's safe area already; Paper would add the insets again.
const styles = StyleSheet.create({ insideSafeArea: { paddingBottom: 0, paddingHorizontal: 0 } });
