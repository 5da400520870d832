declare module 'virtual:full-faces' {
  /**
   * The bundled faces of the first screen's families: the full faces behind its subsets and the
   * families' other faces (none outside a build). `ranges`: the code points each face draws, as
   * [first, last] pairs.
   */
  const faces: ReadonlyArray<{
    family: string;
    weight: string;
    style: string;
    ranges: ReadonlyArray<readonly [number, number]>;
    url: string;
  }>;
  export default faces;
}

declare module 'virtual:recording-revisions' {
  /** Each recording's revision (a hash of its bytes), by its path below the sound folder. */
  const revisions: Readonly<Record<string, string>>;
  export default revisions;
}
