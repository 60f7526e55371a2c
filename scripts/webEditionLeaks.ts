// What the web edition's build check looks for: every chunk reachable from the web entry (static
// and lazy imports), and in them any secret of the app or the name of its stored token.
export interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}
export type Manifest = Record<string, ManifestChunk>;

export const WEB_ENTRY = 'ltshzl/h5/index.html';

/** The JavaScript files the entry loads, up front or later, in the manifest's keys' order. */
export function reachableScripts(manifest: Manifest, entry = WEB_ENTRY): string[] {
  if (!manifest[entry]) throw new Error(`"${entry}" is missing from the build manifest`);
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key) || !manifest[key]) return;
    seen.add(key);
    for (const next of [...(manifest[key].imports ?? []), ...(manifest[key].dynamicImports ?? [])])
      visit(next);
  };
  visit(entry);
  return [...new Set([...seen].map((key) => manifest[key].file).filter((file) => file.endsWith('.js')))];
}

export interface Secret {
  /** What it is, for the report; never the value itself. */
  name: string;
  value: string;
}

export interface Leak {
  file: string;
  name: string;
}

/** The secrets found in the files; empty values are no secret and match nothing. */
export function findLeaks(
  files: ReadonlyArray<{ file: string; text: string }>,
  secrets: readonly Secret[],
): Leak[] {
  const wanted = secrets.filter((s) => s.value.trim() !== '');
  return files.flatMap(({ file, text }) =>
    wanted.filter((s) => text.includes(s.value)).map((s) => ({ file, name: s.name })),
  );
}

/**
 * The app's secrets as the build sees them: the demo defaults and the build environment's values
 * of the same settings (the client credential also decoded, since its secret half is what matters),
 * and the stored token's name, which no code of the web edition has reason to read.
 */
export function appSecrets(
  defaults: Record<string, unknown>,
  env: Record<string, string | undefined>,
): Secret[] {
  const secrets: Secret[] = [{ name: 'stored token name accessToken', value: 'accessToken' }];
  const settings: Array<[string, string, string]> = [
    ['client credential', 'clientCredential', 'VITE_CLIENT_CREDENTIAL'],
    ['password key', 'passwordKey', 'VITE_PASSWORD_KEY'],
    ['calling password', 'sipPassword', 'VITE_SIP_PASSWORD'],
  ];
  for (const [name, key, variable] of settings) {
    for (const [source, value] of [
      ['default', defaults[key]],
      ['build env', env[variable]],
    ] as const) {
      if (typeof value !== 'string' || value === '') continue;
      secrets.push({ name: `${name} (${source})`, value });
      if (key === 'clientCredential') {
        const decoded = Buffer.from(value, 'base64').toString('utf8');
        const secret = decoded.slice(decoded.indexOf(':') + 1);
        if (decoded.includes(':') && secret.length >= 4)
          secrets.push({ name: `${name} secret (${source})`, value: secret });
      }
    }
  }
  return secrets;
}
