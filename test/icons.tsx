// The icons are bundled images tinted by React Native's Image; these read what it is handed.
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { Icon } from '../src/ui/icons';

type Node = ReturnType<typeof screen.getByTestId>;

/** The images below `root`. */
export const imagesIn = (root: Node): Node[] => root.findAll((node: Node) => node.type === ('Image' as never));

/** An image's file, its size and its tint, as the native view gets them. */
export function drawnImage(image: Node) {
  const { width, height, tintColor } = StyleSheet.flatten(image.props.style) ?? {};
  const source = image.props.source as { testUri?: string; scales?: number[] };
  return { file: source.testUri, scales: source.scales, width, height, tintColor };
}

/** The file an icon shows, rendered on its own. */
export function fileOf(icon: Icon): string | undefined {
  const Component = icon;
  const rendered = render(<Component size={24} color="#000000" />);
  const [image] = imagesIn(rendered.root);
  rendered.unmount();
  return image && drawnImage(image).file;
}

/** A colour written #RRGGBB at an opacity, as rgba(). */
export function rgba(hex: string, opacity: number): string {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}
