import type { BarsLook, SystemBars } from './types.ts';

/** System bars for tests: keeps every look applied, in order. */
export class FakeSystemBars implements SystemBars {
  readonly applied: BarsLook[] = [];

  apply(look: BarsLook): void {
    this.applied.push(look);
  }

  get current(): BarsLook | undefined {
    return this.applied.at(-1);
  }
}
