// Implemented by shimmer_line.native.tsx and shimmer_line.web.tsx (this file has the same
// extension as those, or the bundler would take it in their place).
import type { ReactElement } from 'react';

import type { ShimmerLineProps } from './shimmer_style';

export type { ShimmerLineProps } from './shimmer_style';

/**
 * A skeleton placeholder: its shape with a light band sweeping across it every 1.5 seconds, in the
 * reading direction, for as long as it is shown.
 */
export declare function ShimmerLine(props: ShimmerLineProps): ReactElement;
