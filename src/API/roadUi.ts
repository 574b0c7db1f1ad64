/**
 * What the request road and the sign-in session show and open on screen. The road only decides;
 * these hooks do the showing, so the road can be exercised without rendering anything.
 */
export interface RoadMessageOptions {
  /** Runs after "Ok" has closed the dialog. */
  onOk?: () => void;
  /** Puts the store update button before "Ok". */
  withStoreButton?: boolean;
}

export interface RoadUi {
  /** The standard message dialog. */
  showMessage(text: string, options?: RoadMessageOptions): void;
  /** The sign-in page, replacing the current page and clearing the page stack. */
  openLoginPage(): void;
  /** The loading page in place of the current page: "" loads the account, "true" signs out. */
  openLoadingPage(isLogoutRequest: '' | 'true'): void;
}

let installed: RoadUi | null = null;
let fallback: (() => RoadUi) | null = null;

/** Registers how the default hooks are built; done once by the module that wires the real screens. */
export function setDefaultRoadUiFactory(factory: () => RoadUi): void {
  fallback = factory;
}

/** Replaces the hooks (tests do this); returns the previous ones so they can be put back. */
export function setRoadUi(ui: RoadUi | null): RoadUi | null {
  const previous = installed;
  installed = ui;
  return previous;
}

export function roadUi(): RoadUi {
  if (installed) return installed;
  if (fallback) {
    installed = fallback();
    return installed;
  }
  return silentUi;
}

// Until the app's screens are wired nothing can be shown; the road must still complete.
const silentUi: RoadUi = {
  showMessage: () => undefined,
  openLoginPage: () => undefined,
  openLoadingPage: () => undefined,
};
