/** A browser page cannot lock its orientation: nothing to do. */
export function lockPortraitUp(): void {}
