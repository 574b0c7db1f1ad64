// What a screen does once its own message-send call has answered. The account-server client has
// already shown its message dialog; this decides the snack bar and whether the server took it.

import type { JsonMap } from '../../API/APIWrapper';
import { GENERIC_FAILURE_TEXT } from '../../Utils/Utils';

/** The server's confirmation; the client shows it translated, so no snack bar repeats it. */
export const MAIL_SENT_MESSAGE = 'Mail was sent.';

export interface SendMessageOutcome {
  /** Status 0: the server took the message. */
  accepted: boolean;
  /** Text for the snack bar, or null when nothing more is to be shown. */
  snackBar: string | null;
}

function hasStatus(answer: JsonMap): boolean {
  return answer.status !== undefined && answer.status !== null;
}

function isStatusZero(status: unknown): boolean {
  return status === 0 || status === '0';
}

/** The answer's message as one text: a list joined line by line, anything else the generic text. */
export function messageText(message: unknown): string {
  if (typeof message === 'string' && message !== '') return message;
  if (Array.isArray(message)) {
    const lines = message
      .map((line: unknown) => (typeof line === 'string' ? line : JSON.stringify(line)))
      .filter((line) => line !== '' && line !== undefined);
    if (lines.length > 0) return lines.join('\n');
  }
  return GENERIC_FAILURE_TEXT;
}

/**
 * The answer of the send call (a failed call's map carries no "status"):
 * status 0 with "Mail was sent." needs nothing more; any other answer with a status shows its
 * message; an answer without a status shows the generic failure text.
 */
export function sendMessageOutcome(answer: JsonMap): SendMessageOutcome {
  if (!hasStatus(answer)) return { accepted: false, snackBar: GENERIC_FAILURE_TEXT };
  const accepted = isStatusZero(answer.status);
  if (accepted && answer.message === MAIL_SENT_MESSAGE) return { accepted, snackBar: null };
  return { accepted, snackBar: messageText(answer.message) };
}
