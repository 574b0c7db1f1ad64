import { navigationRef } from '../../Config/Routers/navigation';

type Position = 'top' | 'below' | 'gone';

const READY_POLL_MS = 16;
// About 10 s: a loaded machine may take a while to mount the navigator.
const READY_POLL_LIMIT = 600;

function positionOf(routeKey: string): Position {
  const routes = navigationRef.getRootState()?.routes ?? [];
  const index = routes.findIndex((r) => r.key === routeKey);
  if (index < 0) return 'gone';
  return index === routes.length - 1 ? 'top' : 'below';
}

/**
 * Runs `action` once the page of `routeKey` is the top route again. A page that replaces "the
 * current page" must not replace a message dialog standing over it (the user would never read
 * it): it waits until the dialog has been closed. Nothing runs when the page leaves the stack
 * meanwhile. Outside a navigator the action runs at once.
 */
export function runWhenOnTop(
  routeKey: string | undefined,
  action: () => void,
  attempts = READY_POLL_LIMIT,
): void {
  if (routeKey === undefined) {
    action();
    return;
  }
  if (!navigationRef.isReady()) {
    // A first page starts before its navigator has finished mounting.
    if (attempts > 0) setTimeout(() => runWhenOnTop(routeKey, action, attempts - 1), READY_POLL_MS);
    return;
  }
  const now = positionOf(routeKey);
  if (now === 'top') action();
  if (now !== 'below') return;
  const unsubscribe = navigationRef.addListener('state', () => {
    const position = positionOf(routeKey);
    if (position === 'below') return;
    unsubscribe();
    if (position === 'top') action();
  });
}

/** Whether the page of `routeKey` is the bottom route of the stack (nothing to go back to). */
export function isBottomRoute(routeKey: string | undefined): boolean {
  if (routeKey === undefined || !navigationRef.isReady()) return false;
  return navigationRef.getRootState()?.routes[0]?.key === routeKey;
}
