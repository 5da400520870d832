import type { BackButton } from './types.ts';
import { HandlerStack } from './handlerStack.ts';

/** A back button for tests: press() runs the handlers as Android's would and tells whether the app would exit. */
export class FakeBackButton implements BackButton {
  private readonly stack = new HandlerStack();
  /** Presses that no handler took: the native app would have exited. */
  exits = 0;

  onBack(handler: () => boolean): () => void {
    return this.stack.add(handler);
  }

  /** True when a handler went back. */
  press(): boolean {
    const handled = this.stack.run();
    if (!handled) this.exits++;
    return handled;
  }
}
