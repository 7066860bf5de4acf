/*
 * Gives the address and callbacks to the shared picture hook and the remaining props, such as
 * width and testID, to the drawing as overrides.
 */
import { SvgAst } from 'react-native-svg';

import type { NetworkSvg as Contract, NetworkSvgProps } from './network_svg';
import { useVectorPicture } from './vector_pictures';

/** The picture drawn by react-native-svg from its parsed drawing. */
export function NetworkSvg({ uri, onLoad, onError, ...props }: NetworkSvgProps) {
  const picture = useVectorPicture(uri, onLoad, onError);
  return picture ? <SvgAst ast={picture.drawing} override={props} /> : null;
}
NetworkSvg satisfies typeof Contract;
