/**
 * The sign-in session that what the app shows belongs to. A sign-out, the return to the sign-in
 * page after an expiry and a new sign-in each end the session before: what a write of an ended
 * session still has to tell (its dialog, snack bar or toast) is not shown to whoever is there now.
 */
let current = 0;
const endListeners = new Set<() => void>();

export function currentSession(): number {
  return current;
}

export function sessionHasEnded(session: number): boolean {
  return session !== current;
}

/** Ends the running session; what listens drops what it still holds of it. */
export function endSession(): void {
  current += 1;
  for (const listener of [...endListeners]) listener();
}

export function onSessionEnd(listener: () => void): () => void {
  endListeners.add(listener);
  return () => {
    endListeners.delete(listener);
  };
}

/**
 * The session of what the running code shows, from the sessions of the user's writes whose
 * answers it handles: the running session when it is among them (or none is handled), else one
 * of the ended ones.
 */
export function sessionOfNotice(answeringWrites: readonly number[], now = current): number {
  if (answeringWrites.length === 0 || answeringWrites.includes(now)) return now;
  return answeringWrites[0] as number;
}
