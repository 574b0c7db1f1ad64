/** What an embedded web page shows: an address loaded by GET or POST, or an HTML text. */
export type WebFrameContent =
  | { kind: 'address'; url: string; method: 'GET' | 'POST' }
  | { kind: 'html'; html: string };

export interface WebFrameProps {
  content: WebFrameContent;
  onLoadStart?: () => void;
  /** After every load, also a failed one. */
  onLoadEnd?: () => void;
  onLoadError?: (url: string, code: string, message: string) => void;
  /** Script run in the page after each load; its result and its failure are ignored. */
  afterLoadScript?: string;
}
