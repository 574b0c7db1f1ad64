import React, { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  type NoticeOwner,
  coveredOwnerPage,
  keepForReturn,
  noticeMayShow,
  noticeSession,
  writeNoticeSession,
} from './navigation';
import { onSessionEnd, sessionHasEnded } from './session';

/** A short text shown over every page for a while, by code that has no page of its own. */
export interface OverlayMessage {
  id: number;
  text: string;
  durationMs: number;
  look?: ToastLook;
  /** A bold heading over the text (flash bars). */
  title?: string;
  /** The session of the user's write that told it, if a write did: it goes when that session ends. */
  session?: number;
}

/** A toast's own look where a caller needs one: its fill, and whether it stands near the top. */
export interface ToastLook {
  backgroundColor?: string;
  nearTop?: boolean;
}

type Kind = 'toast' | 'snackBar' | 'flashBar';

/**
 * A near-top toast stands at vertical alignment -0.9 of the screen: of the height the toast leaves
 * free, 5% lies above it and 95% below.
 */
const NEAR_TOP_ALIGNMENT = -0.9;
export const NEAR_TOP_SPACE: readonly [number, number] = [
  (1 + NEAR_TOP_ALIGNMENT) / 2,
  (1 - NEAR_TOP_ALIGNMENT) / 2,
];

export const TOAST_DURATION_MS = 2000;
export const SNACK_BAR_DURATION_MS = 4000;
export const FLASH_BAR_DURATION_MS = 3000;

class OverlayChannel {
  private queue: OverlayMessage[] = [];
  private listeners = new Set<() => void>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 1;

  /** `queued`: wait for the shown message to end (snack bars); otherwise replace it. */
  constructor(private readonly queued: boolean) {}

  get current(): OverlayMessage | null {
    return this.queue[0] ?? null;
  }

  show(text: string, durationMs: number, look?: ToastLook, title?: string): void {
    // Code on the answer of a write of an ended session shows nothing.
    if (sessionHasEnded(noticeSession())) return;
    const message = {
      id: this.nextId++,
      text,
      durationMs,
      look,
      title,
      session: writeNoticeSession(),
    };
    if (this.queued) {
      this.queue.push(message);
      if (this.queue.length > 1) return;
    } else {
      this.queue = [message];
    }
    this.startCurrent();
  }

  hideAll(): void {
    this.queue = [];
    this.stopTimer();
    this.emit();
  }

  /** Drops what writes of ended sessions told, shown or waiting. */
  dropEndedSessions(): void {
    const head = this.current;
    this.queue = this.queue.filter((m) => m.session === undefined || !sessionHasEnded(m.session));
    if (this.current !== head) this.startCurrent();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private startCurrent(): void {
    this.stopTimer();
    const current = this.current;
    if (current) {
      this.timer = setTimeout(() => {
        this.timer = null;
        this.queue.shift();
        this.startCurrent();
      }, current.durationMs);
    }
    this.emit();
  }

  private stopTimer(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  private emit(): void {
    for (const listener of this.listeners) listener();
  }
}

const channels: Record<Kind, OverlayChannel> = {
  toast: new OverlayChannel(false),
  snackBar: new OverlayChannel(true),
  flashBar: new OverlayChannel(false),
};

export function showToast(text: string, durationMs = TOAST_DURATION_MS, look?: ToastLook): void {
  channels.toast.show(text, durationMs, look);
}

/**
 * The snack bar: a page's own message. `owner` is whose it is (see `NoticeOwner`): a page that
 * the user does not look at shows none.
 */
export function showSnackBar(
  text: string,
  durationMs = SNACK_BAR_DURATION_MS,
  owner?: NoticeOwner,
): void {
  if (!noticeMayShow(owner)) {
    // A covered page tells it when the user is back on it.
    const covered = coveredOwnerPage(owner);
    if (covered !== undefined) keepForReturn(covered, { kind: 'snackBar', text });
    return;
  }
  channels.snackBar.show(text, durationMs);
}

/** A floating bar at the bottom; with a title, the title stands bold over the text. */
export function showFlashBar(
  text: string,
  { title, durationMs = FLASH_BAR_DURATION_MS }: { title?: string; durationMs?: number } = {},
): void {
  channels.flashBar.show(text, durationMs, undefined, title);
}

onSessionEnd(() => {
  for (const channel of Object.values(channels)) channel.dropEndedSessions();
});

/** Clears every shown and waiting message (tests start from a clean screen). */
export function hideAllOverlays(): void {
  for (const channel of Object.values(channels)) channel.hideAll();
}

function useChannel(kind: Kind): OverlayMessage | null {
  const channel = channels[kind];
  return useSyncExternalStore(
    (onChange) => channel.subscribe(onChange),
    () => channel.current,
  );
}

/** Draws the toast, the snack bar and the flash bar above every page and dialog. */
export function OverlayHosts() {
  const toast = useChannel('toast');
  const snackBar = useChannel('snackBar');
  const flashBar = useChannel('flashBar');
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {flashBar ? (
        <View
          key={`flash-${flashBar.id}`}
          style={styles.flashBar}
          accessibilityRole="alert"
          testID="flash-bar"
          pointerEvents="none"
        >
          {flashBar.title ? <Text style={styles.flashBarTitle}>{flashBar.title}</Text> : null}
          {flashBar.text !== '' ? <Text style={styles.lightText}>{flashBar.text}</Text> : null}
        </View>
      ) : null}
      {toast ? (
        <View
          key={`toast-${toast.id}`}
          style={[
            StyleSheet.absoluteFill,
            styles.toastRange,
            toast.look?.nearTop ? null : styles.toastRangeLow,
          ]}
          pointerEvents="none"
          testID="toast-range"
        >
          {toast.look?.nearTop ? (
            <View style={{ flexGrow: NEAR_TOP_SPACE[0] }} testID="toast-space-above" />
          ) : null}
          <View
            style={[
              styles.toast,
              toast.look?.backgroundColor ? { backgroundColor: toast.look.backgroundColor } : null,
            ]}
            accessibilityRole="alert"
            testID="toast"
          >
            <Text style={styles.toastText}>{toast.text}</Text>
          </View>
          {toast.look?.nearTop ? (
            <View style={{ flexGrow: NEAR_TOP_SPACE[1] }} testID="toast-space-below" />
          ) : null}
        </View>
      ) : null}
      {snackBar ? (
        <View
          key={`snack-${snackBar.id}`}
          style={styles.snackBar}
          accessibilityRole="alert"
          testID="snack-bar"
          pointerEvents="none"
        >
          <Text style={styles.lightText}>{snackBar.text}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  flashBarTitle: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 16 },
  flashBar: {
    position: 'absolute',
    bottom: 24,
    left: 8,
    right: 8,
    padding: 16,
    borderRadius: 8,
    backgroundColor: '#303030',
  },
  // The toast's placement lives on the full-screen range around it, never as top/bottom offsets
  // on the toast: the browser keeps an offset that a later style sets to undefined.
  toastRange: { alignItems: 'center' },
  toastRangeLow: { justifyContent: 'flex-end', paddingBottom: 100 },
  toast: {
    maxWidth: '85%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: '#555555',
  },
  toastText: { color: '#FFFFFF', fontSize: 17 },
  snackBar: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    right: 0,
    paddingHorizontal: 16,
    paddingVertical: 14,
    backgroundColor: '#323232',
  },
  lightText: { color: '#FFFFFF', fontSize: 14 },
});
