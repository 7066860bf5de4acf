import type { CSSProperties } from 'react';

import type { NetworkSvg as Contract, NetworkSvgProps } from './network_svg';

/**
 * The browser's own picture element showing the vector picture at `uri`, fitted whole in the given
 * box. The browser fetches it once for every card that shows it, and draws and scales it itself:
 * nothing is parsed or drawn shape by shape.
 */
export function NetworkSvg({ uri, onLoad, onError, width, height, testID }: NetworkSvgProps) {
  const style: CSSProperties = {
    display: 'block',
    width: width ?? '100%',
    height: height ?? '100%',
    objectFit: 'contain',
  };
  return (
    <img
      src={uri}
      alt=""
      draggable={false}
      onLoad={() => onLoad?.()}
      onError={() => onError?.(new Error(`Fetching ${uri} failed`))}
      style={style}
      data-testid={testID}
    />
  );
}
NetworkSvg satisfies typeof Contract;
