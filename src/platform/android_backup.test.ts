import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const res = (path: string) => readFileSync(resolve('android/app/src/main', path), 'utf8');

// The token's Keystore key never leaves the phone, so the login state must not either.
describe('the Android app keeps its stores out of backups', () => {
  it('turns backups off in the manifest and names the extraction rules', () => {
    const application = /<application\b[^>]*>/.exec(res('AndroidManifest.xml'))?.[0] ?? '';
    expect(application).toContain('android:allowBackup="false"');
    expect(application).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
  });

  it.each(['cloud-backup', 'device-transfer'])(
    'excludes the preferences, databases and files from %s',
    (section) => {
      const rules = res('res/xml/data_extraction_rules.xml');
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
      for (const domain of ['sharedpref', 'database', 'file', 'root']) {
        expect(body).toContain(`<exclude domain="${domain}" />`);
      }
    },
  );
});
