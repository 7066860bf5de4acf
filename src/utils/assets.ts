import { SHIPPED_ASSETS } from '../generated/asset_manifest';

/** Whether the build ships the asset at this path (e.g. "assets/svg/appbar_logo.svg"). */
export function isAssetShipped(path: string): boolean {
  return Object.prototype.hasOwnProperty.call(SHIPPED_ASSETS, path);
}

/** The bundled module of a shipped asset (an image source, or an SVG component), or null. */
export function assetModule(path: string): unknown {
  return isAssetShipped(path) ? SHIPPED_ASSETS[path]() : null;
}
