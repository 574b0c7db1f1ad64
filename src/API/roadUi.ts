import { appRoadUi } from './appRoadUi';

/**
 * What the request road and the sign-in session show and open on screen. The road only decides;
 * these hooks do the showing, so the road can be exercised without rendering anything.
 */
export interface RoadMessageOptions {
  /** Runs after "Ok" has closed the dialog. */
  onOk?: () => void;
  /** Puts the store update button before "Ok". */
  withStoreButton?: boolean;
  /** Runs once the dialog has gone, whether by "Ok" or otherwise (back key, cleared stack). */
  onClosed?: () => void;
}

export interface RoadUi {
  /** The standard message dialog. */
  showMessage(text: string, options?: RoadMessageOptions): void;
  /** The sign-in page, replacing the current page and clearing the page stack. */
  openLoginPage(): void;
  /** The loading page in place of the current page: "" loads the account, "true" signs out. */
  openLoadingPage(isLogoutRequest: '' | 'true'): void;
  /**
   * The key of the page a call sent now belongs to: the page whose answer the running code
   * handles, else the page on top of the stack (dialogs above it do not count), if any.
   */
  currentPageKey(): string | undefined;
  /** Whether the page of that key is what the user looks at: on the stack, no page over it. */
  isPageOnTop(pageKey: string): boolean;
  /** The road hands a call's answer back to the code of the page it was sent from. */
  answerHandedTo(pageKey: string): void;
  /**
   * The road hands the answer of a write the user started back to its caller, with the session the
   * write was sent in: what that code shows belongs to that session.
   */
  writeAnswerHanded(session: number): void;
  /** A message the road could not show over a covered page: that page shows it when back on top. */
  keepForPage(pageKey: string, text: string): void;
}

let installed: RoadUi | null = null;

/** Replaces the hooks (tests do this); null puts the app's own back. Returns the previous ones. */
export function setRoadUi(ui: RoadUi | null): RoadUi | null {
  const previous = installed;
  installed = ui;
  return previous;
}

export function roadUi(): RoadUi {
  return installed ?? appRoadUi;
}
