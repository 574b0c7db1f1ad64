// The screen size in logical pixels, published by every build of the start page for the pages
// that size themselves from it. Zero until the first start page has been built; importers see
// the current values, since module bindings are live.
export let screenHeight = 0;
export let screenWidth = 0;

export function publishScreenSize(width: number, height: number): void {
  screenWidth = width;
  screenHeight = height;
}
