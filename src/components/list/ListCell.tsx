import { Children, isValidElement, memo, type ReactElement, type ReactNode } from 'react';
import { View, type CellRendererProps, type StyleProp, type ViewStyle } from 'react-native';

/** What the list hands the cell around each row: its row and separator are the children. */
export type ListCellProps = CellRendererProps<unknown>;

/**
 * The view around one row. The list draws every cell again on each change of its rows, and
 * a row added at the top of a conversation moves every other row's index: the cell is drawn
 * again only when what it shows changed.
 */
function ListCell({ style, onLayout, onFocusCapture, children }: ListCellProps) {
  return (
    // The list's own cell hands its view the focus handler too, which the view's types leave out.
    <View style={style} onLayout={onLayout} {...({ onFocusCapture } as object)}>
      {children}
    </View>
  );
}

function sameStyle(a: StyleProp<ViewStyle>, b: StyleProp<ViewStyle>): boolean {
  if (a === b) return true;
  if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
  return a.every((part, i) => part === b[i]);
}

function sameProps(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.is(a[key], b[key]));
}

/** Two drawings of a row that draw the same: the same component, key and props. */
function sameNode(a: ReactNode, b: ReactNode): boolean {
  if (Object.is(a, b)) return true;
  if (!isValidElement(a) || !isValidElement(b)) return false;
  const x = a as ReactElement<Record<string, unknown>>;
  const y = b as ReactElement<Record<string, unknown>>;
  return x.type === y.type && x.key === y.key && sameProps(x.props, y.props);
}

function sameChildren(a: ReactNode, b: ReactNode): boolean {
  const x = Children.toArray(a);
  const y = Children.toArray(b);
  return x.length === y.length && x.every((child, i) => sameNode(child, y[i]));
}

/**
 * The index is left out (the list reads its own when a cell reports its layout), and so is
 * the focus handler, which the list makes anew on every draw for the same cell key.
 */
function sameCell(prev: ListCellProps, next: ListCellProps): boolean {
  return (
    prev.cellKey === next.cellKey &&
    prev.onLayout === next.onLayout &&
    sameStyle(prev.style, next.style) &&
    sameChildren(prev.children, next.children)
  );
}

export default memo(ListCell, sameCell);
