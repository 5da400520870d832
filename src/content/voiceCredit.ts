// Who recorded the app's voice, once a teacher's voice pack is installed (`npm run voice-pack`
// writes voiceCredit.json): one entry a reciter, since a partial pack by another teacher keeps
// the earlier one's recordings; none while the voice is the synthesised one, which needs no credit.
import installed from './voiceCredit.json';

/**
 * Licences a teacher may grant: the app is funded by advertisements, so a licence that forbids
 * commercial use (the NC ones) would not let it ship the recordings.
 */
export const LICENCES = {
  'CC-BY-4.0': 'CC BY 4.0',
  'CC-BY-SA-4.0': 'CC BY-SA 4.0',
  'CC0-1.0': 'CC0 1.0',
} as const;
export type Licence = keyof typeof LICENCES;

export interface VoiceCredit {
  readonly reciter: { readonly bn: string; readonly latin: string };
  readonly licence: Licence;
  /** The day the pack was recorded and exported, YYYY-MM-DD. */
  readonly date: string;
}

export const isLicence = (value: unknown): value is Licence =>
  typeof value === 'string' && Object.hasOwn(LICENCES, value);

export const isName = (value: unknown): value is string =>
  typeof value === 'string' && value.trim().length > 0 && value.length <= 120;

/** One stored credit, or null for anything else: a bad entry shows no credit. */
function creditOf(value: unknown): VoiceCredit | null {
  if (typeof value !== 'object' || value === null) return null;
  const { reciter, licence, date } = value as Record<string, unknown>;
  if (typeof reciter !== 'object' || reciter === null) return null;
  const { bn, latin } = reciter as Record<string, unknown>;
  if (!isName(bn) || !isName(latin) || !isLicence(licence) || typeof date !== 'string') {
    return null;
  }
  return { reciter: { bn, latin }, licence, date };
}

/** The credits in a stored value: its good entries, none for anything else. */
export function creditsOf(value: unknown): VoiceCredit[] {
  if (!Array.isArray(value)) return [];
  return value.map(creditOf).filter((credit) => credit !== null);
}

export const voiceCredits: readonly VoiceCredit[] = creditsOf(installed);
