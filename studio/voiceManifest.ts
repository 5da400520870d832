// voice.json: who recorded a voice pack, under what licence, and every file in it. Written by
// the studio, read by the installer; the installer trusts nothing in it it can measure itself.

import { isLicence, isName, LICENCES, type Licence } from '../src/content/voiceCredit.ts';

export const MANIFEST_NAME = 'voice.json';
export const MANIFEST_FORMAT = 1;

export interface VoiceFile {
  readonly seconds: number;
  /** SHA-256 of the file's bytes, in hex. */
  readonly sha256: string;
}

export interface VoiceManifest {
  readonly format: typeof MANIFEST_FORMAT;
  readonly reciter: { readonly bn: string; readonly latin: string };
  readonly licence: Licence;
  /** The day of the export, YYYY-MM-DD. */
  readonly date: string;
  /** True when the teacher asked for a pack without every recording. */
  readonly partial: boolean;
  /** By path below the sound folder. */
  readonly files: Readonly<Record<string, VoiceFile>>;
}

/** The manifest, or every reason it is not one. */
export function readManifest(
  value: unknown,
): { ok: true; manifest: VoiceManifest } | { ok: false; reasons: string[] } {
  const reasons: string[] = [];
  if (typeof value !== 'object' || value === null) return { ok: false, reasons: ['not an object'] };
  const v = value as Record<string, unknown>;
  if (v.format !== MANIFEST_FORMAT) reasons.push(`format is not ${MANIFEST_FORMAT}`);
  const reciter = v.reciter as Record<string, unknown> | undefined;
  if (!isName(reciter?.bn)) reasons.push("the reciter's name in Bengali is missing");
  if (!isName(reciter?.latin)) reasons.push("the reciter's name in Latin script is missing");
  if (!isLicence(v.licence)) {
    reasons.push(`licence must be one of ${Object.keys(LICENCES).join(', ')}`);
  }
  if (typeof v.date !== 'string' || !/^\d{4}-\d{2}-\d{2}$/u.test(v.date)) {
    reasons.push('date is not YYYY-MM-DD');
  }
  if (typeof v.partial !== 'boolean') reasons.push('partial is not true or false');
  const files = v.files;
  if (typeof files !== 'object' || files === null) {
    reasons.push('files is missing');
  } else {
    for (const [path, file] of Object.entries(files as Record<string, unknown>)) {
      const f = file as Record<string, unknown> | null;
      if (typeof f?.seconds !== 'number' || !(f.seconds > 0)) {
        reasons.push(`${path}: seconds is not a duration`);
      }
      if (typeof f?.sha256 !== 'string' || !/^[0-9a-f]{64}$/u.test(f.sha256)) {
        reasons.push(`${path}: sha256 is not a hash`);
      }
    }
  }
  return reasons.length > 0
    ? { ok: false, reasons } // Checked field by field above.
    : { ok: true, manifest: v as unknown as VoiceManifest };
}
