import { useMemo } from 'react';

import type { NetworkSvg as Contract, NetworkSvgProps } from './network_svg';
import { useVectorPicture } from './vector_pictures';

/**
 * The browser draws the picture itself, from its text, as one picture element: a logo is one
 * element rather than one component per shape, and nothing is parsed or styled per showing. A
 * picture given as text is there for the first paint.
 */
export function NetworkSvg({ uri, width, height, onLoad, onError, testID }: NetworkSvgProps) {
  const picture = useVectorPicture(uri, onLoad, onError);
  const source = useMemo(() => picture && svgDataAddress(picture.text), [picture]);
  if (!source) return null;
  return (
    <img
      src={source}
      alt=""
      draggable={false}
      style={{ display: 'block', width: size(width), height: size(height) }}
      data-testid={testID}
    />
  );
}
NetworkSvg satisfies typeof Contract;

/** A length given as a number of points is in pixels on the web. */
const size = (length: number | string | undefined) =>
  typeof length === 'number' ? `${length}px` : length;

/** The picture's text as an address the browser reads without a request. */
export const svgDataAddress = (text: string) =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(text)}`;
