// The screen size in logical pixels, published by every build of the start page for the pages
// that size themselves from it. Zero until the first start page has been built. Read through the
// functions (not exported mutable bindings) so the web bundler can tree-shake this module's users.
let height = 0;
let width = 0;

export function screenHeight(): number {
  return height;
}

export function screenWidth(): number {
  return width;
}

export function publishScreenSize(newWidth: number, newHeight: number): void {
  width = newWidth;
  height = newHeight;
}
