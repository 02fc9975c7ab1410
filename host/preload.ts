// The bridge start-up script. It runs before the page's own scripts in every
// document and defines `window.vornesa` in top frames of the app origin only.
// It is plain source text (no imports, no closures over host values) because
// the platform installs it as an init script.

import { BRIDGE_CHANNELS, ENV_SNAP_PATH, SYNC_FLUSH_CHANNEL, SYNC_STATUS_CHANNEL } from '../contract';
import { APP_ORIGIN } from './constants';

/**
 * Both fields are optional and are replaced separately, so a caller may set one and keep the
 * default for the other. A default steps in for undefined or null only; an empty string is kept as
 * given.
 */
export interface PreloadOptions {
  /** The host's operating system id; defaults to this process's. */
  platform?: string;
  /** The page origin the bridge may appear in. */
  origin?: string;
}

/**
 * Puts one JSON literal into a fixed function expression and returns the text; nothing runs in the
 * page until the platform evaluates it there. The script leaves early in a subframe, or when the
 * window already has its own `vornesa` property. That second check matters because
 * `__vornesa_emit` is defined as non-configurable and non-writable: a second run in the same
 * window would otherwise throw while redefining it.
 */
export function buildPreloadScript(options: PreloadOptions = {}): string {
  // Read on the host while the text is built, because the script cannot count on a `process`
  // object once it runs in the page.
  const platform = options.platform ?? process.platform;
  // The script compares this with `location.origin` by strict equality, so it must be scheme, host
  // and port with no trailing slash or path; with one, no page would match and the bridge would
  // not appear. The same value is the prefix of the environment request.
  const origin = options.origin ?? APP_ORIGIN;
  // JSON doubles as a JavaScript object literal here, so quotes and backslashes inside an option
  // arrive escaped and cannot break the script. The script reads these keys as `cfg.envPath`,
  // `cfg.status` and so on inside plain text, where the type checker does not look, so a key
  // renamed here must be renamed there too. The origin and `envPath` are joined with no separator
  // between them.
  const config = JSON.stringify({
    platform,
    origin,
    envPath: ENV_SNAP_PATH,
    channels: BRIDGE_CHANNELS,
    status: SYNC_STATUS_CHANNEL,
    flush: SYNC_FLUSH_CHANNEL,
  });
  // Only the config is substituted; a backtick or backslash added to the script would be consumed
  // by this outer template first. An app page builds the bridge at once, and the environment
  // request is synchronous so that `env` is complete before page code reads it. A blank popup
  // builds it on the first read that finds the app origin, then reuses it. Calls resolve with the
  // reply's value, undefined becoming null, and reject otherwise. Events go to a copy of the
  // listener list, so unsubscribing during delivery skips nobody, and a listener's exception is
  // rethrown later so the remaining ones still run.
  return `(function () {
  "use strict";
  var cfg = ${config};
  var w = window;
  var isTop;
  try { isTop = w.top === w; } catch (e) { isTop = false; }
  if (!isTop || Object.prototype.hasOwnProperty.call(w, "vornesa")) return;
  var isApp = w.location.origin === cfg.origin;
  // A popup's initial empty document keeps its window object when it goes on to a
  // same-origin address, and no start-up script runs for that second document; such
  // a window gets the bridge on first use, once it shows the app origin.
  var isInitialBlank = !isApp && w.location.href === "about:blank" && !!w.opener;
  if (!isApp && !isInitialBlank) return;

  var ch = cfg.channels;
  var captured = typeof w.__vornesa_ipc === "function" ? w.__vornesa_ipc : null;

  function readEnv() {
    try {
      var xhr = new XMLHttpRequest();
      xhr.open("GET", cfg.origin + cfg.envPath, false);
      xhr.send(null);
      if (xhr.status >= 200 && xhr.status < 300 && xhr.responseText) {
        var snap = JSON.parse(xhr.responseText);
        if (snap && typeof snap.apiBaseUrl === "string") {
          var env = { apiBaseUrl: snap.apiBaseUrl };
          if (typeof snap.fxRatesUrl === "string" && snap.fxRatesUrl) env.fxRatesUrl = snap.fxRatesUrl;
          return env;
        }
      }
    } catch (e) { /* falls back to an empty base */ }
    return { apiBaseUrl: "" };
  }

  function invoke(channel, args) {
    var ipc = captured || (typeof w.__vornesa_ipc === "function" ? w.__vornesa_ipc : null);
    if (!ipc) return Promise.reject(new Error("Desktop bridge unavailable"));
    var message;
    try { message = JSON.stringify({ channel: channel, args: args }); }
    catch (e) { return Promise.reject(e); }
    return Promise.resolve(ipc(message)).then(function (raw) {
      var reply = typeof raw === "string" ? JSON.parse(raw) : raw;
      if (reply && reply.ok === true) return reply.value === undefined ? null : reply.value;
      throw new Error(reply && typeof reply.error === "string" ? reply.error : "Bridge request failed");
    });
  }

  var listeners = {};
  listeners[cfg.status] = [];
  listeners[cfg.flush] = [];

  function subscribe(channel, callback, withPayload) {
    if (typeof callback !== "function") throw new TypeError("callback must be a function");
    var entry = { fn: callback, payload: withPayload };
    listeners[channel].push(entry);
    return function unsubscribe() {
      var list = listeners[channel];
      var at = list.indexOf(entry);
      if (at !== -1) list.splice(at, 1);
    };
  }

  Object.defineProperty(w, "__vornesa_emit", {
    enumerable: false, configurable: false, writable: false,
    value: function (channel, payload) {
      var list = Object.prototype.hasOwnProperty.call(listeners, channel) ? listeners[channel].slice() : [];
      for (var i = 0; i < list.length; i++) {
        try {
          if (list[i].payload) list[i].fn(payload); else list[i].fn();
        } catch (e) {
          setTimeout(function (err) { return function () { throw err; }; }(e), 0);
        }
      }
    }
  });

  var freeze = Object.freeze;
  function build() {
  return freeze({
    isDesktopHost: true,
    platform: cfg.platform,
    env: freeze(readEnv()),
    offline: freeze({
      enqueue: function (operation) { return invoke(ch.enqueue, [operation]); },
      listPending: function (ownerId) { return invoke(ch.listPending, ownerId === undefined ? [] : [ownerId]); },
      complete: function (id, landing) { return invoke(ch.complete, landing && typeof landing === "object" ? [id, { landedId: landing.landedId, version: landing.version }] : [id]); },
      fail: function (id, message, options) { return invoke(ch.fail, [options && options.final === true ? { id: id, message: message, final: true } : { id: id, message: message }]); },
      queueSummary: function () { return invoke(ch.queueSummary, []); },
      exportSetAside: function () { return invoke(ch.exportSetAside, []); },
      queuedRecords: function (ownerId) { return invoke(ch.queuedRecords, ownerId === undefined ? [] : [ownerId]); },
      getSyncStatus: function () { return invoke(ch.getSyncStatus, []); },
      onSyncStatus: function (callback) { return subscribe(cfg.status, callback, true); },
      onFlushRequest: function (callback) { return subscribe(cfg.flush, callback, false); }
    }),
    cache: freeze({
      put: function (key, value) { return invoke(ch.cachePut, [key, value]); },
      get: function (key) { return invoke(ch.cacheGet, [key]); },
      del: function (key) { return invoke(ch.cacheDel, [key]); }
    }),
    session: freeze({
      persistSecure: function (payload) { return invoke(ch.persistSecure, [payload]); },
      loadSecure: function () { return invoke(ch.loadSecure, []); },
      clearSecure: function () { return invoke(ch.clearSecure, []); }
    }),
    network: freeze({
      setOnline: function (online) { return invoke(ch.setOnline, [online]); }
    }),
    sync: freeze({
      runNow: function () { return invoke(ch.runNow, []); }
    })
  });
  }

  if (isApp) {
    Object.defineProperty(w, "vornesa", { enumerable: true, configurable: false, writable: false, value: build() });
    return;
  }
  var built = null;
  Object.defineProperty(w, "vornesa", {
    enumerable: true, configurable: false,
    get: function () {
      if (w.location.origin !== cfg.origin) return undefined;
      if (!built) built = build();
      return built;
    }
  });
})();
`;
}
