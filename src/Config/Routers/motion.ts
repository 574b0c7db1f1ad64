import { createContext } from 'react';

/**
 * Whether the stack animates: tests draw it without transitions, so that no animation ends outside
 * their steps, and the motions of what it shows follow the same switch.
 */
export const MotionContext = createContext(true);

/** A drop-down menu's whole opening transition. */
export const MENU_TRANSITION_MS = 300;
/** A closing menu fades out over the first quarter of its transition. */
export const MENU_CLOSE_FADE_MS = MENU_TRANSITION_MS / 4;
