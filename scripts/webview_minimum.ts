/**
 * The oldest Android System WebView (Chromium; on Android 7 to 9 the web view is Chrome's) that
 * the app serves, by its major version. The Android app refuses an older one (Capacitor then
 * shows public/webview_update.html), and the build writes code that this version runs.
 *
 * Why 88: the screens' layout needs CSS that no script can make up for: `inset` (87) on every
 * screen, flex `gap` (84), the splash picture's `aspect-ratio` (88) and the `:where()` (88) of
 * the components' styles. The build lowers newer syntax to it, and the few newer run-time calls
 * the code makes are added by src/polyfills.ts (pdf.js's build for older browsers brings its
 * own). What a web view between this one and current ones lacks only degrades: without `inert`
 * (102) a screen held on show while the next one's code loads still takes a tap and the branch
 * home's hidden tab the keyboard's focus, and without `:has()` (105) the count dialog stands
 * centred.
 */
export const minimumWebView = 88;

/** The build's compatibility target: code that the minimum web view parses and runs. */
export const buildTarget = `chrome${minimumWebView}`;

/** The page Capacitor shows in place of the app on an older web view (under public/). */
export const webViewUpdatePage = 'webview_update.html';
