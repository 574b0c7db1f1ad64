// The endpoints of /account/..., one table by area over the shared request pipeline
// (api/endpoint.ts). A new endpoint is one entry in its area's table.
import { accountEndpoints } from './api/accounts';
import {
  type ApiDeps,
  type ApiRequest,
  type EndpointTable,
  type Envelope,
  handleRequest,
} from './api/endpoint';
import { invoiceEndpoints } from './api/invoices';
import { messageEndpoints } from './api/messages';
import { meterEndpoints } from './api/meters';
import { signInEndpoints } from './api/signIn';

export {
  type ApiDeps,
  type ApiRequest,
  BODY_APP_VERSION,
  type Envelope,
  envelope,
  STATUS,
} from './api/endpoint';
export { findInvoiceForPdf } from './api/invoices';
export { userById } from './api/lookups';
export { MAX_MESSAGE_LENGTH } from './api/messages';

export const ENDPOINTS: EndpointTable = {
  ...signInEndpoints,
  ...accountEndpoints,
  ...invoiceEndpoints,
  ...meterEndpoints,
  ...messageEndpoints,
};

export function handleAccountRequest(
  endpointName: string,
  req: ApiRequest,
  deps: ApiDeps,
): Envelope {
  return handleRequest(ENDPOINTS, endpointName, req, deps);
}
