// The Element Timing attribute: the browser reports when the element's text or picture is first painted,
// which is how the benchmarks time the first paint of what a shopper came for.
import 'preact';

declare module 'preact' {
  interface HTMLAttributes {
    elementtiming?: string;
  }
}
