// The About screen's check against the version document that the download site publishes.
// The document is outside input: only a text `current_version` is used, and only as text.

export const VERSION_REQUEST_HEADERS = {
  Accept: 'application/json',
  'Content-Type': 'application/json',
  'Cache-Control': 'no-cache',
};

export function versionDocumentUrl(downloadUrl: string): string {
  return `${downloadUrl.replace(/\/+$/, '')}/version.json`;
}

/**
 * The published version to offer, or nothing. Versions are compared as plain texts, with no
 * ordering: a lower published version is offered too.
 */
export function latestVersion(
  document: unknown,
  installed: string | undefined,
): string | undefined {
  if (installed === undefined || typeof document !== 'object' || document === null) {
    return undefined;
  }
  const published = (document as Record<string, unknown>).current_version;
  if (typeof published !== 'string' || published === '' || published === installed) {
    return undefined;
  }
  return published;
}

/** Fetches the document; any body that reads as JSON counts, whatever the status. */
export async function checkVersion(
  url: string,
  installed: string | undefined,
): Promise<string | undefined> {
  try {
    const response = await fetch(url, { method: 'GET', headers: VERSION_REQUEST_HEADERS });
    const document: unknown = await response.json();
    console.log('Version document:', document);
    console.log('Installed version:', installed);
    return latestVersion(document, installed);
  } catch (error) {
    console.log('Error checking version:', error instanceof Error ? error.message : error);
    return undefined;
  }
}

/** The host part of an http(s) address; React Native's URL does not offer it. */
export function hostName(url: string): string {
  return /^[a-z][a-z0-9+.-]*:\/\/([^/?#]+)/i.exec(url)?.[1] ?? url;
}
