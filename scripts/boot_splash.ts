import type { Plugin } from 'vite';
import { bootSplashHtml, bootSplashId } from '../src/app/modules/splash/splash_art.ts';

const entryScript = /<script type="module" crossorigin src="([^"]+)"><\/script>/;

/**
 * The page shows the splash picture from its first paint, before any script has run. In the
 * build, the app's code is fetched and run only once the splash pictures are on screen: started
 * at once, its download would compete with the pictures and
 * its start-up work would hold the first frame back. A picture that never comes, or a page opened
 * hidden (it paints no frame), holds the app back one second at most.
 */
export function bootSplash(): Plugin {
  return {
    name: 'boot-splash',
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
        const start = `(function () {
      var started = false;
      function start() {
        if (started) return;
        started = true;
        var script = document.createElement('script');
        script.type = 'module';
        script.crossOrigin = '';
        script.src = ${JSON.stringify(entry)};
        document.head.appendChild(script);
      }
      setTimeout(start, 1000);
      // Once the pictures are on screen: the first contentful paint is reported after the frame
      // with them has been presented, not merely drawn.
      var pictures = Array.prototype.slice.call(document.querySelectorAll('#${bootSplashId} img'));
      Promise.all(pictures.map(function (picture) {
        return picture.decode().catch(function () {});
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
          `  <script>
    ${start}
    </script>
  </body>`,
        );
        return page;
      },
    },
  };
}
