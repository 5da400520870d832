import type { PreferenceStore } from './types.ts';

/** How a fake read or write fails: not at all, with a rejected promise, or by throwing before any promise. */
export type PrefsFailure = 'none' | 'reject' | 'throw';

const parse = (value: string | undefined): boolean | null =>
  value === 'true' ? true : value === 'false' ? false : null;

/** An in-memory store for tests; holds raw texts so a test can store something unreadable. */
export class FakePreferenceStore implements PreferenceStore {
  readonly values = new Map<string, string>();
  readonly writes: Array<[string, boolean | string]> = [];
  private readonly elsewhere = new Set<{
    key: string;
    listener: (value: boolean | null) => void;
  }>();
  readFailure: PrefsFailure = 'none';
  writeFailure: PrefsFailure = 'none';

  constructor(initial: Readonly<Record<string, string>> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  getBool(key: string): Promise<boolean | null> {
    const failed = this.failure(this.readFailure, `read of ${key}`);
    if (failed) return failed;
    return Promise.resolve(parse(this.values.get(key)));
  }

  setBool(key: string, value: boolean): Promise<void> {
    const failed = this.failure(this.writeFailure, `write of ${key}`);
    if (failed) return failed;
    this.writes.push([key, value]);
    this.values.set(key, String(value));
    return Promise.resolve();
  }

  getText(key: string): Promise<string | null> {
    const failed = this.failure(this.readFailure, `read of ${key}`);
    if (failed) return failed;
    return Promise.resolve(this.values.get(key) ?? null);
  }

  setText(key: string, value: string): Promise<void> {
    const failed = this.failure(this.writeFailure, `write of ${key}`);
    if (failed) return failed;
    this.writes.push([key, value]);
    this.values.set(key, value);
    return Promise.resolve();
  }

  /** Unreadable while reads fail, as a store that cannot be read at all would be. */
  peekBool(key: string): boolean | null {
    return this.readFailure === 'none' ? parse(this.values.get(key)) : null;
  }

  onChangedElsewhere(key: string, listener: (value: boolean | null) => void): () => void {
    const entry = { key, listener };
    this.elsewhere.add(entry);
    return () => this.elsewhere.delete(entry);
  }

  /** Another tab stores `raw` under key: it is kept, and this page's listeners hear of it. */
  storeElsewhere(key: string, raw: string): void {
    this.values.set(key, raw);
    for (const entry of [...this.elsewhere]) if (entry.key === key) entry.listener(parse(raw));
  }

  private failure(mode: PrefsFailure, what: string): Promise<never> | null {
    if (mode === 'throw') throw new Error(`fake preference ${what} threw`);
    if (mode === 'reject') return Promise.reject(new Error(`fake preference ${what} failed`));
    return null;
  }
}
