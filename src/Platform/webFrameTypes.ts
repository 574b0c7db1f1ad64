/** What an embedded web page shows: an address loaded by GET or POST, or an HTML text. */
export type WebFrameContent =
  | { kind: 'address'; url: string; method: 'GET' | 'POST' }
  /** `untrusted`: HTML from the server, shown without scripts; its links open outside the app. */
  | { kind: 'html'; html: string; untrusted?: boolean };

export interface WebFrameProps {
  content: WebFrameContent;
  onLoadStart?: () => void;
  /** After every load, also a failed one. */
  onLoadEnd?: () => void;
  onLoadError?: (url: string, code: string, message: string) => void;
  /** Script run in the page after each load; its result and its failure are ignored. */
  afterLoadScript?: string;
}
