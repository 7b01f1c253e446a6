// The cell around each row of a long list in the browser. react-native-web measures a cell's
// layout for the list by walking every positioned ancestor up to the page, twice, in a timer of
// its own per cell; a cell's place in its list is its offset in the list's content, which one
// observer of all cells reads in the same pass that reports the new size. A cell whose row is
// the same as before is not drawn again when the list draws a new row or drops an old one.
import { isValidElement, memo, useLayoutEffect, useRef, type ReactNode } from 'react';
import { View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { shallowEqual } from 'react-redux';

type LayoutHandler = (event: LayoutChangeEvent) => void;

const handlers = new WeakMap<Element, LayoutHandler>();
let observer: ResizeObserver | undefined;

/** The layout a list expects of a cell: its box, placed within its parent (the list's content). */
export function cellLayout(node: HTMLElement) {
  return {
    x: node.offsetLeft,
    y: node.offsetTop,
    width: node.offsetWidth,
    height: node.offsetHeight,
  };
}

function cellObserver() {
  observer ??= new ResizeObserver((entries) => {
    for (const { target } of entries) {
      const onLayout = handlers.get(target);
      if (!onLayout || !(target instanceof HTMLElement) || !target.isConnected) continue;
      const nativeEvent = { layout: cellLayout(target), target };
      onLayout({ nativeEvent, timeStamp: Date.now() } as unknown as LayoutChangeEvent);
    }
  });
  return observer;
}

interface CellProps {
  style?: StyleProp<ViewStyle>;
  onLayout?: LayoutHandler;
  /** The list's own focus handler, passed on to the cell untouched. */
  onFocusCapture?: (event: never) => void;
  children?: ReactNode;
}

/** The same node: the same value, or an element of the same type with the same props. */
function sameNode(a: ReactNode, b: ReactNode): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b))
    return a.length === b.length && a.every((node, index) => sameNode(node, b[index]));
  if (!isValidElement(a) || !isValidElement(b)) return false;
  return a.type === b.type && a.key === b.key && shallowEqual(a.props, b.props);
}

/**
 * Whether a cell would be drawn as before: the same box, layout handler and row. The list makes
 * a new focus handler for each cell on every drawing, one that does the same for the same cell,
 * so it is not compared.
 */
function sameCell(before: CellProps, after: CellProps): boolean {
  return (
    before.style === after.style &&
    before.onLayout === after.onLayout &&
    sameNode(before.children, after.children)
  );
}

export const ListCell = memo(function ListCell({
  style,
  onLayout,
  onFocusCapture,
  children,
}: CellProps) {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node) return;
    if (onLayout) handlers.set(node, onLayout);
    else handlers.delete(node);
  }, [onLayout]);
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node || typeof ResizeObserver === 'undefined') return;
    const cells = cellObserver();
    cells.observe(node);
    return () => {
      cells.unobserve(node);
      handlers.delete(node);
    };
  }, []);
  return (
    // react-native-web passes on focus events React Native's types do not name.
    <View ref={ref} style={style} {...({ onFocusCapture } as object)}>
      {children}
    </View>
  );
}, sameCell);
