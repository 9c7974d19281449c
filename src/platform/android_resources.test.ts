import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../../capacitor.config';
import { splashStyles } from '../app/modules/splash/splash_art';

const main = (path: string) => readFileSync(resolve('android/app/src/main', path), 'utf8');

/** The items of a style in a styles file, by name. */
function styleItems(file: string, style: string): Record<string, string> {
  const body = new RegExp(
    `<style name="${style.replace('.', '\\.')}"[^>]*>([\\s\\S]*?)</style>`,
  ).exec(main(file))?.[1];
  if (body === undefined) throw new Error(`no style ${style} in ${file}`);
  return Object.fromEntries(
    [...body.matchAll(/<item name="([^"]+)">([^<]+)<\/item>/g)].map((m) => [m[1], m[2]]),
  );
}

/** A colour resource's value, following aliases: "#RRGGBB", lower case. */
function colour(reference: string): string {
  const name = /^@color\/(\w+)$/.exec(reference)?.[1];
  if (!name) return reference.toLowerCase();
  const value = new RegExp(`<color name="${name}">([^<]+)</color>`).exec(
    main('res/values/splash.xml'),
  )?.[1];
  if (!value) throw new Error(`no colour ${name}`);
  return colour(value);
}

// The page's own splash paints this sky before its picture has come.
const sky = [...splashStyles.art.background!.matchAll(/(#[0-9a-f]{6})(?:\s+(\d+)%)?/gi)].map(
  (m) => ({ colour: m[1]!.toLowerCase(), at: m[2] }),
);

describe('the native launch screen hands over to the page splash without a second picture', () => {
  it('the launch activity draws the sky of the splash, top to bottom, in its colours', () => {
    expect(main('AndroidManifest.xml')).toMatch(
      /<activity[^>]*android:theme="@style\/AppTheme\.NoActionBarLaunch"/,
    );
    expect(styleItems('res/values/styles.xml', 'AppTheme.NoActionBarLaunch')).toEqual({
      'android:windowBackground': '@drawable/splash',
    });
    const gradient = /<gradient([^>]*)\/>/.exec(main('res/drawable/splash.xml'))?.[1] ?? '';
    const attribute = (name: string) => new RegExp(`android:${name}="([^"]+)"`).exec(gradient)?.[1];
    expect(attribute('angle')).toBe('270');
    expect(
      [attribute('startColor'), attribute('centerColor'), attribute('endColor')].map((c) =>
        colour(c!),
      ),
    ).toEqual(sky.map((stop) => stop.colour));
    expect(Number(attribute('centerY')) * 100).toBe(Number(sky[1]!.at));
  });

  it('from Android 12 on, the launch screen is the splash blue with the emblem, not the app icon', () => {
    const v31 = styleItems('res/values-v31/styles.xml', 'AppTheme.NoActionBarLaunch');
    expect(v31['android:windowBackground']).toBe('@drawable/splash');
    expect(colour(v31['android:windowSplashScreenBackground']!)).toBe(sky[1]!.colour);
    expect(v31['android:windowSplashScreenAnimatedIcon']).toBe('@drawable/splash_emblem');
    // The emblem is drawn in the splash emblem's own colours.
    const emblem = main('res/drawable-v31/splash_emblem.xml');
    const artwork = readFileSync(resolve('artwork/splash_emblem.svg'), 'utf8').toLowerCase();
    const used = [...emblem.matchAll(/#(?:FF)?([0-9A-F]{6})"/gi)].map(
      (m) => `#${m[1]!.toLowerCase()}`,
    );
    expect(used.length).toBeGreaterThan(0);
    for (const value of used) expect(artwork).toContain(value);
  });

  it('the web view shows the same blue until the page paints', () => {
    expect(capacitorConfig.android?.backgroundColor?.toLowerCase()).toBe(sky[1]!.colour);
  });
});

describe("the app's file provider", () => {
  it("shares the app's own folder of the external storage only", () => {
    const paths = /<paths[^>]*>([\s\S]*)<\/paths>/.exec(main('res/xml/file_paths.xml'))?.[1] ?? '';
    const entries = [...paths.matchAll(/<([\w-]+)\s([^>]*)\/>/g)].map((m) => [
      m[1],
      /path="([^"]*)"/.exec(m[2]!)?.[1],
    ]);
    expect(entries).toEqual([['external-files-path', '.']]);
  });
});
