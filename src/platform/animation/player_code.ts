/**
 * The web player's code, fetched as a bundle of its own the first time it is needed, so the app's
 * first screen does not wait for it.
 */
export function loadPlayerCode(): Promise<typeof import('@lottiefiles/dotlottie-react')> {
  return import('@lottiefiles/dotlottie-react');
}
