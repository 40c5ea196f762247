// The page side of the Android view's bridge: a script the view gives each
// document of its main frame.
import { BRIDGE_TAG, FILE_EXTENSIONS, PAGE_BRIDGE_GLOBAL } from './types';

/**
 * The script runs before the page's own scripts where the system web view
 * allows it and again after the load, once per document. `outsideAddressParts`
 * are texts that an address never loads in the view with.
 *
 * Links and windows that the navigation override would never let load in the
 * view (other schemes, files, the outside parts) are held back here and
 * posted to the app instead: the library allows a navigation whose answer
 * takes the app longer than a quarter of a second, and a busy phone takes
 * that long. Script links (javascript:) and about: pages stay the page's own.
 */
export function pageScript(handlerNames: readonly string[], key: string, outsideAddressParts: readonly string[] = []): string {
  return `(function () {
  if (window.top !== window || window.__appBridgeReady) return;
  window.__appBridgeReady = true;
  var TAG = ${BRIDGE_TAG};
  var KEY = ${JSON.stringify(key)};
  var names = ${JSON.stringify(handlerNames)};
  var outsideParts = ${JSON.stringify(outsideAddressParts.filter((part) => part !== ''))};
  var fileExtensions = ${JSON.stringify(FILE_EXTENSIONS)};
  function post(message) {
    message.appBridge = TAG;
    message.key = KEY;
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(JSON.stringify(message));
  }
  function absolute(address) {
    try { return new URL(String(address), document.baseURI).href; } catch (e) { return undefined; }
  }
  function forTheApp(href) {
    var url;
    try { url = new URL(href); } catch (e) { return false; }
    if (url.protocol === 'javascript:' || url.protocol === 'about:') return false;
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return true;
    if (url.username !== '' || url.password !== '') return true;
    var path = url.pathname.toLowerCase();
    var dot = path.lastIndexOf('.');
    if (dot > path.lastIndexOf('/') && fileExtensions.indexOf(path.slice(dot + 1)) >= 0) return true;
    for (var i = 0; i < outsideParts.length; i++) if (href.indexOf(outsideParts[i]) >= 0) return true;
    return false;
  }
  var realSetTimeout = window.setTimeout;
  var realSetInterval = window.setInterval;
  var realRaf = window.requestAnimationFrame;
  var paused = false;
  var held = [];
  var heldMedia = [];
  function later(run) {
    if (paused) held.push(run);
    else run();
  }
  window.setTimeout = function (fn, ms) {
    if (typeof fn !== 'function') return realSetTimeout.apply(window, arguments);
    var rest = Array.prototype.slice.call(arguments, 2);
    return realSetTimeout.call(window, function () {
      later(function () { fn.apply(window, rest); });
    }, ms);
  };
  window.setInterval = function (fn, ms) {
    if (typeof fn !== 'function') return realSetInterval.apply(window, arguments);
    var rest = Array.prototype.slice.call(arguments, 2);
    return realSetInterval.call(window, function () {
      if (!paused) fn.apply(window, rest);
    }, ms);
  };
  if (realRaf) {
    window.requestAnimationFrame = function (fn) {
      return realRaf.call(window, function (t) {
        later(function () { fn(t); });
      });
    };
  }
  function pause() {
    if (paused) return;
    paused = true;
    heldMedia = Array.prototype.filter.call(document.querySelectorAll('video, audio'), function (m) { return !m.paused; });
    heldMedia.forEach(function (m) { m.pause(); });
  }
  function resume() {
    if (!paused) return;
    paused = false;
    var runs = held;
    held = [];
    runs.forEach(function (run) {
      try { run(); } catch (e) { realSetTimeout.call(window, function () { throw e; }, 0); }
    });
    heldMedia.forEach(function (m) {
      var playing = m.play();
      if (playing && playing.catch) playing.catch(function () {});
    });
    heldMedia = [];
  }
  var waiting = {};
  var seq = 0;
  function receive(event) {
    var m;
    try { m = typeof event.data === 'string' ? JSON.parse(event.data) : event.data; } catch (e) { return; }
    if (!m || m.appBridge !== TAG) return;
    if (m.kind === 'answer' && waiting[m.id]) {
      var done = waiting[m.id];
      delete waiting[m.id];
      done(m.value);
    } else if (m.kind === 'titleQuery') {
      post({ kind: 'title', id: m.id, title: document.title });
    } else if (m.kind === 'pause') {
      pause();
    } else if (m.kind === 'resume') {
      resume();
    }
  }
  // The app's messages arrive on the document; the window's are any frame's.
  document.addEventListener('message', receive);
  document.addEventListener('click', function (event) {
    var target = event.target;
    var link = target && target.closest ? target.closest('a[href], area[href]') : null;
    if (!link || typeof link.href !== 'string') return;
    if (link.hasAttribute('download')) {
      event.preventDefault();
      post({ kind: 'download', url: link.href });
    } else if (forTheApp(link.href)) {
      event.preventDefault();
      post({ kind: 'navigate', url: link.href });
    }
  }, true);
  var realOpen = window.open;
  window.open = function (address) {
    var href = address == null || address === '' ? undefined : absolute(address);
    if (href !== undefined && forTheApp(href)) {
      post({ kind: 'navigate', url: href });
      return null;
    }
    return realOpen.apply(window, arguments);
  };
  if (names.length > 0) {
    window.${PAGE_BRIDGE_GLOBAL} = {
      callHandler: function (name) {
        if (names.indexOf(name) < 0) return Promise.reject(new Error('No handler named ' + name));
        var args = Array.prototype.slice.call(arguments, 1);
        return new Promise(function (resolve) {
          var id = ++seq;
          waiting[id] = resolve;
          post({ kind: 'call', id: id, name: name, args: args });
        });
      }
    };
  }
})();
true;`;
}
