import type { ReactTestInstance } from 'react-test-renderer';

/**
 * What keeps a field above the iOS keyboard, from the field outwards: a scroll view that takes
 * the keyboard off its visible area ("scroll"), and a box that moves up by its height ("box").
 */
export function keyboardKeepers(field: ReactTestInstance): ('scroll' | 'box')[] {
  const found: ('scroll' | 'box')[] = [];
  for (let node: ReactTestInstance | null = field.parent; node; node = node.parent) {
    if (typeof node.type === 'string') continue;
    const props = node.props as { automaticallyAdjustKeyboardInsets?: boolean; behavior?: string };
    if (props.automaticallyAdjustKeyboardInsets === true && !found.includes('scroll')) {
      found.push('scroll');
    }
    if (props.behavior === 'padding' && !found.includes('box')) found.push('box');
  }
  return found;
}
