/** Phones have no address bar: links open pages, and the back button moves through the navigator. */
export function keepAddressOfShownPage(): () => void {
  return () => undefined;
}
