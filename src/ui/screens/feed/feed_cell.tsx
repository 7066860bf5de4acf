// Implemented by feed_cell.native.tsx and feed_cell.web.tsx (this file has the same extension as
// those, or the bundler would take it in their place).
import type { ReactElement } from 'react';
import type { CellRendererProps } from 'react-native';

/**
 * What the virtualised list gives the box around each of its rows, that the box uses (its focus
 * handler is left out, as react-native-web's view leaves it out of the page).
 */
export type FeedCellProps = Pick<CellRendererProps<unknown>, 'children' | 'onLayout'>;

/** The box around each row of the feed's list, or none for the list's own. */
export declare const FeedCell: ((props: FeedCellProps) => ReactElement) | undefined;
