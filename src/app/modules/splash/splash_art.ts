// The splash picture, drawn the same way by the page itself before the app has started (see
// bootSplashHtml, written into index.html at build) and by the splash screen that takes over
// from it, so that the hand-over shows no jump.

export const splashPicture = './assets/splash_screen.png';
export const splashEmblem = './assets/splash_emblem.png';

/** The element of index.html that shows the splash until the app's splash screen has drawn. */
export const bootSplashId = 'boot-splash';

// The picture is 1080 x 1920. The emblem (the sprout with the name under it) is a picture of its
// own, cut from it at this box and drawn over the fields and the sky: a browser takes a picture
// that covers the whole screen for a background, and the start page would then have no content.
const picture = { width: 1080, height: 1920 };
const emblem = { left: 190, top: 470, width: 700, height: 680 };

const percent = (part: number, whole: number) => `${+((part / whole) * 100).toFixed(4)}%`;

type Layer = 'screen' | 'art' | 'picture' | 'emblem';

/** The layers' styles, as CSS property names and values. */
export const splashStyles: Record<Layer, Record<string, string>> = {
  screen: { position: 'fixed', inset: '0', overflow: 'hidden' },
  // The picture scaled to cover the screen, centred and cropped as needed. Its sky is painted
  // at once, before the picture has come.
  art: {
    position: 'absolute',
    left: '50%',
    top: '50%',
    width: `max(100vw, ${percent(picture.width, picture.height).replace('%', 'vh')})`,
    'aspect-ratio': `${picture.width} / ${picture.height}`,
    transform: 'translate(-50%, -50%)',
    background: 'linear-gradient(#0d47a1, #2a63e2 62%, #3f8f4f)',
  },
  picture: { position: 'absolute', inset: '0', width: '100%', height: '100%', display: 'block' },
  emblem: {
    position: 'absolute',
    left: percent(emblem.left, picture.width),
    top: percent(emblem.top, picture.height),
    width: percent(emblem.width, picture.width),
    height: percent(emblem.height, picture.height),
    display: 'block',
  },
};

/** A layer's style for a React element. */
export function reactStyle(layer: Layer): Record<string, string> {
  return Object.fromEntries(
    Object.entries(splashStyles[layer]).map(([name, value]) => [
      name.replace(/-([a-z])/g, (_m, c: string) => c.toUpperCase()),
      value,
    ]),
  );
}

const cssText = (layer: Layer, extra: Record<string, string> = {}) =>
  Object.entries({ ...splashStyles[layer], ...extra })
    .map(([name, value]) => `${name}:${value}`)
    .join(';');

/**
 * The page's own splash, drawn from its first paint, above the app until the app takes over. Its
 * pictures are decoded off the main thread: a decode in the first frame's own paint would hold
 * that frame back by as much as the whole page costs to parse.
 */
export function bootSplashHtml(): string {
  const picture = (src: string, alt: string, layer: Layer) =>
    `<img src="${src}" alt="${alt}" fetchpriority="high" decoding="async" style="${cssText(layer)}">`;
  return (
    `<div id="${bootSplashId}" style="${cssText('screen', { 'z-index': '2000' })}">` +
    `<div style="${cssText('art')}">` +
    picture(splashPicture, '', 'picture') +
    picture(splashEmblem, 'Harvelo', 'emblem') +
    `</div></div>`
  );
}
