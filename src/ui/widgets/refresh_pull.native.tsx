import { RefreshControl } from 'react-native';

import { AppColors } from '../theme';
import type { PullToRefresh } from './refresh_pull';

const noop = () => undefined;

/** The system refresh control, released at once: the list's placeholders show the progress. */
export function usePullToRefresh(onPull: () => void): PullToRefresh {
  return {
    containerProps: {},
    listProps: {
      refreshControl: (
        <RefreshControl
          refreshing={false}
          onRefresh={onPull}
          colors={[AppColors.accent]}
          tintColor={AppColors.accent}
          progressBackgroundColor={AppColors.white}
        />
      ),
    },
    onScroll: noop,
    indicator: null,
  };
}
