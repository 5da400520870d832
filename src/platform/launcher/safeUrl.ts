const OPENABLE: ReadonlySet<string> = new Set(['http:', 'https:', 'mailto:']);

/** The scheme of a well-formed address, lower case with its colon ("https:"), or null. */
function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}

/** Only web pages and mail drafts are ever handed on: any other scheme (javascript:, intent:, file:) is refused. */
export function isOpenable(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme !== null && OPENABLE.has(scheme);
}

export function isMailto(url: string): boolean {
  return schemeOf(url) === 'mailto:';
}

export function refusal(url: string): Error {
  return new Error(`Could not launch ${url}`);
}
