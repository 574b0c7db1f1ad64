// What the add-client-code form sends and what it shows for the answer.
import { isRoadErrorStatus } from '../../API/APIWrapper';
import { Utils } from '../../Utils/Utils';
import { ValidationMessages } from '../../Utils/Validations';

export type HeaderCheck = { ok: true; header: string } | { ok: false; message: string };

/**
 * The profile header of the code being added: eight digits, "_" and the code of a branch of the
 * parameters list. The field checks let a signed or exponent number through ("+1234567"), so the
 * header is checked on its own before anything is sent.
 */
export function addClientCodeHeader(
  clientCode: string,
  branchCode: string | null | undefined,
  branchCodes: readonly (string | null)[],
): HeaderCheck {
  if (!/^\d{8}$/.test(clientCode)) return { ok: false, message: ValidationMessages.clientCode };
  if (branchCode == null || branchCode === '' || !branchCodes.includes(branchCode)) {
    return { ok: false, message: ValidationMessages.emptyField };
  }
  return { ok: true, header: `${clientCode}_${branchCode}` };
}

/**
 * The server's "message" for a refusal: a list gives each element followed by a line break, read
 * as every write reads it; a list it cannot read (nested too deep) gives the generic failure text.
 */
export function refusalText(message: unknown): string {
  if (Array.isArray(message)) return Utils.getMessageFromApi({ message });
  if (typeof message === 'string') return message;
  return '';
}

export type AddRequestCheck =
  { ok: true; header: string; nlcIdentifier: string } | { ok: false; message: string };

/**
 * The request of an addition from the form's texts: the client code and the place number trimmed,
 * as exactly eight and seven digits, and a branch of the parameters list. Shared by every form
 * that adds a client code.
 */
export function addClientCodeRequest(
  clientCode: string,
  placeNumber: string,
  branchCode: string | null | undefined,
  branchCodes: readonly (string | null)[],
): AddRequestCheck {
  const header = addClientCodeHeader(clientCode.trim(), branchCode, branchCodes);
  if (!header.ok) return header;
  const nlcIdentifier = placeNumber.trim();
  if (!/^\d{7}$/.test(nlcIdentifier)) return { ok: false, message: ValidationMessages.nlc };
  return { ok: true, header: header.header, nlcIdentifier };
}

export type AddOutcome =
  | { kind: 'failed' }
  | { kind: 'added' }
  /** `shownByRoad`: the request road has shown its own dialog for this answer already. */
  | { kind: 'refused'; message: string; shownByRoad: boolean };

/** How an answer of the addition ends: no status is a failed call, 0 success, else a refusal. */
export function addOutcome(answer: Record<string, unknown>): AddOutcome {
  if (!('status' in answer) || answer.status === undefined) return { kind: 'failed' };
  if (answer.status === 0) return { kind: 'added' };
  return {
    kind: 'refused',
    message: refusalText(answer.message),
    shownByRoad: isRoadErrorStatus(answer.status),
  };
}
