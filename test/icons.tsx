// The icons are react-native-svg paths; these read what its native views are handed.
import { render, screen } from '@testing-library/react-native';

import type { Icon } from '../src/components/icons';

type Node = ReturnType<typeof screen.getByTestId>;

/** The SVG views below `root`. */
export const svgsIn = (root: Node): Node[] => root.findAll((node: Node) => node.type === ('RNSVGSvgViewAndroid' as never));

/** The paths drawn below `root`. */
export const pathsIn = (root: Node): Node[] => root.findAll((node: Node) => node.type === ('RNSVGPath' as never));

/** A path's fill: react-native-svg hands the native view a colour as a 32-bit ARGB number. */
export const fillOf = (path: Node): number => (path.props.fill as { payload: number }).payload >>> 0;

/** The outline an icon draws, rendered on its own. */
export function pathOf(icon: Icon): string {
  const Component = icon;
  const rendered = render(<Component size={24} color="#000000" />);
  const [d] = pathsIn(rendered.root).map((path) => path.props.d as string);
  rendered.unmount();
  return d;
}
