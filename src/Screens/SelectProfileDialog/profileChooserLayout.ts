// Sizing and texts of the profile chooser.

export const MIN_CHOOSER_HEIGHT = 220;

/**
 * Height of the chooser's content: 0.16 of the screen per profile, at least 220 and at most 0.7 of
 * the screen. On a screen so short that the two bounds cross, the minimum wins so the title row and
 * at least one row stay usable (the list scrolls).
 */
export function profileChooserHeight(screenHeight: number, profileCount: number): number {
  const wanted = screenHeight * (profileCount * 0.16);
  const max = 0.7 * screenHeight;
  return Math.max(MIN_CHOOSER_HEIGHT, Math.min(wanted, max));
}

/** "Cod client: " and the client code without any branch suffix. */
export function clientCodeLine(profileUniqueIdentifier: string): string {
  return 'Cod client: ' + profileUniqueIdentifier.replace(/_QRA|_QRB|_QRC/g, '');
}
