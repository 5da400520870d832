/** Diagnostic lines: the console only; nothing depends on them. */
export const log = {
  debug(line: string): void {
    console.debug(line);
  },
};
