// Who recorded the app's voice, when a teacher's voice pack is installed (`npm run voice-pack`
// writes voiceCredit.json); null while the voice is the synthesised one, which needs no credit.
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

/** The credit in a stored value, or null for anything else: a bad file shows no credit. */
export function creditOf(value: unknown): VoiceCredit | null {
  if (typeof value !== 'object' || value === null) return null;
  const { reciter, licence, date } = value as Record<string, unknown>;
  if (typeof reciter !== 'object' || reciter === null) return null;
  const { bn, latin } = reciter as Record<string, unknown>;
  if (!isName(bn) || !isName(latin) || !isLicence(licence) || typeof date !== 'string') {
    return null;
  }
  return { reciter: { bn, latin }, licence, date };
}

export const voiceCredit: VoiceCredit | null = creditOf(installed);
