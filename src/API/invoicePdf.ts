// Downloading an invoice's file: the answer decides between saving it, a message, or nothing.
import { showSimpleInfoAlertDialog } from '../Components/GenericComponents';
import { reportHandledError } from '../Platform/errorCollector';
import { saveAndOpenPdf } from '../Platform/pdfFile';
import { showInnerProgressIndicator } from '../Utils/InnerProgressIndicator';
import {
  fetchPdf,
  hasErrorMarker,
  invoicePdfAddress,
  pdfFileName,
  readJsonObject,
  type PdfAnswer,
} from './invoicePdfProbe';

export const PDF_DOWNLOAD_ERROR_TEXT = 'A aparut o eroare la descarcarea facturii!';

export type PdfDecision =
  { kind: 'save' } | { kind: 'message'; text: string } | { kind: 'nothing' };

/** What a download does with its answer (null: no answer came). */
export function decidePdfAnswer(answer: PdfAnswer | null): PdfDecision {
  if (answer === null) return { kind: 'message', text: PDF_DOWNLOAD_ERROR_TEXT };
  const json = hasErrorMarker(answer.bytes) ? readJsonObject(answer.bytes) : null;
  if (json !== null) {
    if (!('status' in json) || json.status === 200) return { kind: 'nothing' };
    const message = json.message;
    return {
      kind: 'message',
      text: typeof message === 'string' && message !== '' ? message : PDF_DOWNLOAD_ERROR_TEXT,
    };
  }
  if (answer.httpStatus < 200 || answer.httpStatus > 299) {
    return { kind: 'message', text: PDF_DOWNLOAD_ERROR_TEXT };
  }
  return { kind: 'save' };
}

/**
 * Downloads the invoice's file and opens it (on the web: hands it to the browser as a download),
 * or tells why it could not. The progress indicator of this download is closed exactly once.
 */
export async function invoiceDownloadRequest(
  fiscalNumber: string | null | undefined,
  downloadPath: string | null | undefined,
): Promise<PdfDecision> {
  const close = showInnerProgressIndicator();
  let answer: PdfAnswer | null = null;
  const address = invoicePdfAddress(downloadPath);
  if (address !== null) {
    try {
      answer = await fetchPdf(address);
    } catch (error) {
      reportHandledError(error);
    }
  }
  close();
  const decision = decidePdfAnswer(answer);
  if (decision.kind === 'save' && answer !== null) {
    const saved = await saveAndOpenPdf(pdfFileName(fiscalNumber), answer.bytes);
    if (!saved) {
      void showSimpleInfoAlertDialog(PDF_DOWNLOAD_ERROR_TEXT);
      return { kind: 'message', text: PDF_DOWNLOAD_ERROR_TEXT };
    }
  } else if (decision.kind === 'message') {
    void showSimpleInfoAlertDialog(decision.text);
  }
  return decision;
}
