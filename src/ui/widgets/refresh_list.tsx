import type { Ref } from 'react';
import { FlatList, StyleSheet, View, type FlatListProps } from 'react-native';

import { usePullToRefresh } from './refresh_pull';

export type RefreshListProps<T> = FlatListProps<T> & {
  /** Called once per completed pull down at the top of the list. */
  onPull: () => void;
  /** The list itself, for scrolling it from outside. */
  ref?: Ref<FlatList<T>>;
};

/**
 * A virtualised list that the member refreshes by pulling it down at its top: the system refresh
 * control on phones, a pointer or touch drag on the web. The indicator is released at once; the
 * list's own placeholders show the progress.
 */
export function RefreshList<T>({ onPull, onScroll, style, ...listProps }: RefreshListProps<T>) {
  const pull = usePullToRefresh(onPull);
  return (
    <View style={[styles.frame, style]} {...pull.containerProps} testID="refresh-list">
      {pull.indicator}
      <FlatList<T>
        {...listProps}
        {...pull.listProps}
        onScroll={(event) => {
          pull.onScroll(event);
          onScroll?.(event);
        }}
        scrollEventThrottle={listProps.scrollEventThrottle ?? 16}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
