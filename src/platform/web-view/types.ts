/** An embedded browser for one outside page and the pages it goes on to. */
export interface WebPageViewProps {
  /** The first address to show; a new view is needed to start over. */
  uri: string;
  /** The name assistive technology gives the page. */
  title: string;
  /** A page has started to load. */
  onLoadStart(): void;
  /** The page has finished loading. */
  onLoad(): void;
  /** The page could not be loaded, or answered with an error status. */
  onError(description: string): void;
  /** Each address the view comes to show, the first one included, once per change. */
  onAddressChange(address: string): void;
  /** Asked before the page moves to another address; false keeps the view where it is. */
  shouldLoad(address: string): boolean;
}
