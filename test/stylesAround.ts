import type { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

type Node = ReturnType<typeof screen.getByText>;

/** The flattened styles of a node and of every node around it, innermost first. */
export function stylesAround(node: Node | null): Record<string, unknown>[] {
  const styles: Record<string, unknown>[] = [];
  for (let at = node; at !== null; at = at.parent) {
    if (at.props.style !== undefined)
      styles.push(StyleSheet.flatten(at.props.style) as Record<string, unknown>);
  }
  return styles;
}
