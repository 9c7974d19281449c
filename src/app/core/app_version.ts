import { parse } from 'yaml';

/** The app's own YAML asset; its "version" entry is the version label. */
export const appYamlAsset = './assets/app.yaml';

/** The "version" entry of the app's YAML asset as text; null when it cannot be read. */
export async function readAppVersion(): Promise<string | null> {
  try {
    const response = await fetch(appYamlAsset);
    if (!response.ok) return null;
    const document: unknown = parse(await response.text());
    if (typeof document !== 'object' || document === null) return null;
    const version = (document as Record<string, unknown>).version;
    return version === undefined || version === null ? null : String(version);
  } catch {
    return null;
  }
}
