export type StoreVersionStatus = { canUpdate: boolean };

/** The web build is always the current one: there is no store to update from. */
export async function checkStoreVersion(
  _options: { onFailure?: (error: unknown) => void } = {},
): Promise<StoreVersionStatus> {
  return { canUpdate: false };
}

export async function openStorePage(): Promise<void> {}
