import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { bootSplashHtml, bootSplashId } from '../src/app/modules/splash/splash_art.ts';
import { webViewUpdatePage } from './webview_minimum.ts';

const entryScript = /<script type="module" crossorigin src="([^"]+)"><\/script>/;
const updateMessage = /<main\s[^>]*id="webview-update"[\s\S]*?<\/main>/;
const updateTemplateId = 'webview-update-message';

/** The message of the page that asks for a newer web view, as the start page carries it. */
function webViewUpdateTemplate(publicDir: string): string {
  const page = readFileSync(join(publicDir, webViewUpdatePage), 'utf8');
  const message = updateMessage.exec(page)?.[0];
  if (!message)
    throw new Error(`boot-splash: no <main id="webview-update"> in ${webViewUpdatePage}`);
  return `<template id="${updateTemplateId}">${message.replace(/\s+/g, ' ')}</template>`;
}

/**
 * The page shows the splash picture from its first paint, before any script has run. In the
 * build, the app's code is fetched and run only once the splash pictures are on screen: started
 * at once, its download would compete with the pictures and
 * its start-up work would hold the first frame back. A picture that never comes, or a page opened
 * hidden (it paints no frame), holds the app back one second at most.
 *
 * A start that fails while this splash still stands (the app's code does not parse or lacks a
 * call on this web view, or does not come) shows the update page's message in its place, with
 * "Try again", instead of the splash for good. The page's script is written in ES5, so that any
 * web view parses it.
 */
export function bootSplash(): Plugin {
  let publicDir = '';
  return {
    name: 'boot-splash',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        let page = html.replace(
          '<div id="root"></div>',
          `${bootSplashHtml()}<div id="root"></div>`,
        );
        if (context.server) return page;
        const entry = entryScript.exec(page)?.[1];
        if (!entry) throw new Error('boot-splash: no entry script in index.html');
        // The update message in place of the splash, while the splash stands (once the app's
        // first screen has taken it over, failures are the app's to show). An error event counts
        // only with its error: a resize observer's loop or another origin's script says nothing
        // of the app's start; of the rejections, those of a missing call or a bad or lost chunk.
        const start = `(function () {
      var started = false;
      function failed() {
        var splash = document.getElementById('${bootSplashId}');
        var message = document.getElementById('${updateTemplateId}');
        if (!splash || !message) return;
        var shown = document.importNode(message.content, true);
        var retry = shown.querySelector('button');
        retry.hidden = false;
        retry.onclick = function () { location.reload(); };
        var root = document.getElementById('root');
        if (root) root.parentNode.removeChild(root);
        splash.parentNode.replaceChild(shown, splash);
      }
      addEventListener('error', function (event) {
        if (event.error) failed();
      });
      addEventListener('unhandledrejection', function (event) {
        var reason = event.reason;
        if (reason instanceof TypeError || reason instanceof SyntaxError ||
            reason instanceof ReferenceError) failed();
      });
      function start() {
        if (started) return;
        started = true;
        var script = document.createElement('script');
        if (!('noModule' in script)) return failed();
        script.type = 'module';
        script.crossOrigin = '';
        script.onerror = failed;
        script.src = ${JSON.stringify(entry)};
        document.head.appendChild(script);
      }
      setTimeout(start, 1000);
      // Once the pictures are on screen: the first contentful paint is reported after the frame
      // with them has been presented, not merely drawn.
      var pictures = Array.prototype.slice.call(document.querySelectorAll('#${bootSplashId} img'));
      Promise.all(pictures.map(function (picture) {
        // Their load, not decode(): forcing the decode here would cost the main thread.
        return picture.complete ? null : new Promise(function (done) {
          picture.onload = picture.onerror = done;
        });
      })).then(function () {
        if (typeof PerformanceObserver !== 'function' ||
            PerformanceObserver.supportedEntryTypes.indexOf('paint') < 0) {
          requestAnimationFrame(function () { setTimeout(start, 0); });
          return;
        }
        new PerformanceObserver(function (list, observer) {
          if (list.getEntriesByName('first-contentful-paint').length === 0) return;
          observer.disconnect();
          setTimeout(start, 0);
        }).observe({ type: 'paint', buffered: true });
      });
    })();`;
        page = page.replace(entryScript, '').replace(
          '</body>',
          `  ${webViewUpdateTemplate(publicDir)}
    <script>
    ${start}
    </script>
  </body>`,
        );
        return page;
      },
    },
  };
}
