import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import {
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/** Screens of rows drawn above and below the visible one. */
const SCREENS_AROUND = 1;
/**
 * The drawn rows move half a screen at a time: a page that changes every few frames keeps up
 * with a fling better than one that changes every frame.
 */
const SCREENS_PER_STEP = 0.5;

interface FixedRowListProps<T> {
  testID?: string;
  data: readonly T[];
  /** Every row's height, the gap below it included. */
  pitch: number;
  renderRow(item: T, index: number): ReactElement;
  header?: ReactElement;
  /** Below the rows, e.g. while more are loading. */
  footer?: ReactElement | null;
  /** In place of the rows while there are none. */
  empty?: ReactElement;
  /** Called whenever fewer than `nearEndScreens` screens of rows are left below the visible part. */
  onNearEnd?(): void;
  nearEndScreens?: number;
  refreshControl?: ReactElement<RefreshControlProps>;
  contentContainerStyle?: StyleProp<ViewStyle>;
}

/**
 * A list of rows that are all as high as the next. Only the rows within a screen of the
 * visible part exist, each in one of a fixed set of slots: a row that scrolls out hands its
 * slot to the row that scrolls in, which redraws the slot's content instead of building a
 * new one. The slots stay in the rows' order, so reading and focus order follow the list.
 */
export function FixedRowList<T>({
  testID,
  data,
  pitch,
  renderRow,
  header,
  footer,
  empty,
  onNearEnd,
  nearEndScreens = 1,
  refreshControl,
  contentContainerStyle,
}: FixedRowListProps<T>) {
  // Until the list has been laid out, it draws rows for the window's height and asks for none.
  const [measured, setMeasured] = useState<number | null>(null);
  const windowHeight = useWindowDimensions().height;
  const viewport = measured ?? windowHeight;
  const rowsTop = useRef(0);
  const offset = useRef(0);
  const around = SCREENS_AROUND * viewport;
  const step = Math.max(1, Math.ceil((SCREENS_PER_STEP * viewport) / pitch));
  const firstAt = (y: number) =>
    step * Math.max(0, Math.floor((y - rowsTop.current - around) / pitch / step));
  const [first, setFirst] = useState(0);
  const slots = Math.ceil((viewport + 2 * around) / pitch) + step;
  // A list that got shorter (a refresh) keeps a full window at its end.
  const start = Math.min(first, Math.max(0, data.length - slots));
  const end = Math.min(data.length, start + slots);

  const checkEnd = useCallback(() => {
    if (measured === null || data.length === 0) return;
    const below = rowsTop.current + data.length * pitch - (offset.current + measured);
    if (below < nearEndScreens * measured) onNearEnd?.();
  }, [data.length, pitch, measured, nearEndScreens, onNearEnd]);
  // Also when rows arrive or the list changes height: a list still too short asks for more.
  useEffect(checkEnd, [checkEnd]);

  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
    setFirst(firstAt(offset.current));
    checkEnd();
  };
  const handleLayout = (event: LayoutChangeEvent) => setMeasured(event.nativeEvent.layout.height);
  const handleRowsLayout = (event: LayoutChangeEvent) => {
    rowsTop.current = event.nativeEvent.layout.y;
    setFirst(firstAt(offset.current));
  };

  const rows: ReactElement[] = [];
  for (let index = start; index < end; index += 1) {
    rows.push(
      <View key={index % slots} style={[styles.slot, { top: index * pitch, height: pitch }]}>
        {renderRow(data[index], index)}
      </View>,
    );
  }

  return (
    <ScrollView
      testID={testID}
      onScroll={handleScroll}
      scrollEventThrottle={16}
      onLayout={handleLayout}
      refreshControl={refreshControl}
      contentContainerStyle={contentContainerStyle}
    >
      {header}
      {data.length === 0 && empty ? (
        empty
      ) : (
        <View style={{ height: data.length * pitch }} onLayout={handleRowsLayout}>
          {rows}
        </View>
      )}
      {footer}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  slot: { position: 'absolute', left: 0, right: 0 },
});
