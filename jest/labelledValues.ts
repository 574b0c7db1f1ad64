import { screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/**
 * The text drawn right after each of `labels`, in `root` (the whole screen when not given): the
 * value a label-and-value row pairs with its label. A label not drawn gives undefined.
 *
 *   expect(labelledValues(['Stare contract:'])).toEqual({ 'Stare contract:': 'Activ' });
 */
export function labelledValues(
  labels: readonly string[],
  root?: ReactTestInstance,
): Record<string, string | undefined> {
  const texts = (root ? within(root) : screen)
    .queryAllByText(/[\s\S]*/)
    .map((t) => flatText(t.props.children))
    .filter((text) => text !== '');
  return Object.fromEntries(
    labels.map((label) => {
      const at = texts.indexOf(label);
      return [label, at === -1 ? undefined : texts[at + 1]];
    }),
  );
}

function flatText(children: unknown): string {
  if (typeof children === 'string' || typeof children === 'number') return String(children);
  if (Array.isArray(children)) return children.map(flatText).join('');
  return '';
}
