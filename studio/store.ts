// The teacher's work, kept in the browser from one day to the next: each kept take as the mp3 the
// pack will hold, and who is recording.
import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import type { Licence } from '../src/content/voiceCredit.ts';

export interface KeptTake {
  readonly path: string;
  readonly mp3: ArrayBuffer;
  readonly seconds: number;
  readonly sha256: string;
  readonly keptAt: number;
}

export interface Reciter {
  readonly bn: string;
  readonly latin: string;
  readonly licence: Licence | '';
}

interface StudioSchema extends DBSchema {
  takes: { key: string; value: KeptTake };
  about: { key: 'reciter'; value: Reciter };
}

/** The browser refused to store more: what was kept before is still there. */
export class StoreFull extends Error {}

const isQuota = (e: unknown) =>
  e instanceof DOMException && (e.name === 'QuotaExceededError' || e.name === 'UnknownError');

export class StudioStore {
  private constructor(private readonly db: IDBPDatabase<StudioSchema>) {}

  static async open(name = 'velmora-studio'): Promise<StudioStore> {
    const db = await openDB<StudioSchema>(name, 1, {
      upgrade(db) {
        db.createObjectStore('takes', { keyPath: 'path' });
        db.createObjectStore('about');
      },
    });
    return new StudioStore(db);
  }

  async takes(): Promise<Map<string, KeptTake>> {
    const all = await this.db.getAll('takes');
    return new Map(all.map((t) => [t.path, t]));
  }

  async keep(take: KeptTake): Promise<void> {
    try {
      await this.db.put('takes', take);
    } catch (e) {
      if (isQuota(e)) throw new StoreFull();
      throw e;
    }
  }

  reciter(): Promise<Reciter | undefined> {
    return this.db.get('about', 'reciter');
  }

  async saveReciter(reciter: Reciter): Promise<void> {
    try {
      await this.db.put('about', reciter, 'reciter');
    } catch (e) {
      if (isQuota(e)) throw new StoreFull();
      throw e;
    }
  }
}
