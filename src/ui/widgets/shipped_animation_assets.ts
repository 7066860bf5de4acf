import type { ImageSourcePropType } from 'react-native';

import { assetModule } from '../../utils/assets';
import type { AnimationAssets } from './animated_asset';

/** The files this build ships (from the asset manifest made at build time). */
export const shippedAnimationAssets: AnimationAssets = {
  animation: (path) => assetModule(path),
  picture: (path) => assetModule(path) as ImageSourcePropType | null,
};
