/** Handlers in registration order; the newest answers first. */
export class HandlerStack {
  private readonly handlers: Array<() => boolean> = [];

  add(handler: () => boolean): () => void {
    // Wrapped so that one function registered twice is two entries, each removed by its own unsubscribe.
    const entry = (): boolean => handler();
    this.handlers.push(entry);
    return () => {
      const index = this.handlers.lastIndexOf(entry);
      if (index >= 0) this.handlers.splice(index, 1);
    };
  }

  /** True when a handler went back. */
  run(): boolean {
    for (const handler of [...this.handlers].reverse()) {
      if (handler()) return true;
    }
    return false;
  }
}
