import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

type Style = Record<string, unknown>;

/** Every style object of a style prop, nested arrays unrolled, in the order they apply. */
function styleEntries(style: unknown): Style[] {
  if (Array.isArray(style)) return style.flatMap(styleEntries);
  return style && typeof style === 'object' ? [style as Style] : [];
}

const OFFSETS = ['position', 'top', 'bottom'] as const;

/**
 * Where the shown toast stands, as drawn: the share of the free height above and below it (null
 * without spacers), the range's bottom padding, and any offset that one of the toast's own style
 * entries sets. An offset there, even one a later entry sets to undefined, is a fault: the
 * browser keeps the earlier value.
 */
export function shownToastPlacement() {
  const grow = (testID: string) => {
    const spacer = screen.queryByTestId(testID);
    return spacer ? (StyleSheet.flatten(spacer.props.style).flexGrow ?? 0) : null;
  };
  const range = StyleSheet.flatten(screen.getByTestId('toast-range').props.style);
  const toastOffsets = styleEntries(screen.getByTestId('toast').props.style).flatMap((entry) =>
    OFFSETS.filter((key) => key in entry),
  );
  return {
    above: grow('toast-space-above'),
    below: grow('toast-space-below'),
    paddingBottom: range.paddingBottom ?? 0,
    toastOffsets,
  };
}

/** A toast at vertical alignment -0.9: 5% of the free height above it, 95% below. */
export const NEAR_TOP_PLACEMENT = {
  above: expect.closeTo(0.05, 5),
  below: expect.closeTo(0.95, 5),
  paddingBottom: 0,
  toastOffsets: [],
};
