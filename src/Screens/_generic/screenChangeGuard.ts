// Process-wide guard of the loading page: it opens its first page only while this is false. The
// first page leaving the stack sets it; the home page, the fingerprint offer and a new load or
// sign-out clear it.
let screenChanged = false;

export function isScreenChanged(): boolean {
  return screenChanged;
}

export function setIsScreenChanged(value: boolean): void {
  screenChanged = value;
}
