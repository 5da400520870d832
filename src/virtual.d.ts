declare module 'virtual:full-faces' {
  /** The full faces behind the first screen's subsets (none outside a build). */
  const faces: ReadonlyArray<{
    family: string;
    weight: string;
    style: string;
    unicodeRange: string;
    url: string;
  }>;
  export default faces;
}
