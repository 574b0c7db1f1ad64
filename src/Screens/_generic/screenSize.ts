// The screen size in logical pixels, published by every build of the start page for the pages
// that size themselves from it. Zero until the first start page has been built.
export const screenSize = { height: 0, width: 0 };

export function publishScreenSize(width: number, height: number): void {
  screenSize.width = width;
  screenSize.height = height;
}
