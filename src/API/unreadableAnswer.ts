import { type JsonMap, SUBSTITUTE_ANSWER_TEXT } from './APIWrapper';

/**
 * The text to show for an answer that came but could not be read (not JSON, not an object), or
 * null for any other answer. The road shows nothing of its own for such an answer, unlike a
 * failed call, whose message it has shown already: the page shows this text itself.
 */
export function unreadableAnswerText(answer: JsonMap): string | null {
  const unreadable =
    answer.status === null ||
    (answer.status === undefined && answer.message === SUBSTITUTE_ANSWER_TEXT);
  return unreadable ? SUBSTITUTE_ANSWER_TEXT : null;
}
