import { isJsonObject } from '../../Models/reader';

/**
 * Whether the request road hands this decoded answer to the answer callback: a JSON object whose
 * "status" is absent, not a positive integer, or 1 or 2. An error status, the expiry notice, a
 * 401 and a body that is not a JSON object never run the callback.
 */
export function isRoadAnswerPath(answer: unknown): boolean {
  if (!isJsonObject(answer)) return false;
  const status = answer.status;
  const positive = typeof status === 'number' && Number.isInteger(status) && status > 0;
  return !positive || status === 1 || status === 2;
}
