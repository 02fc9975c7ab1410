import type { IpcHandler, SenderInfo } from './types';

// The bridge's binding: what the start-up script installs in every document and how a call through it is
// answered. The sender check stays with the platform, which alone knows its windows.
export const IPC_BINDING = '__vornesa_ipc';
/** Largest bridge message accepted, in characters (above the cache's largest value). */
export const MAX_IPC_MESSAGE_CHARS = 96 * 1024 * 1024;
export const PLATFORM_CHANNEL_OPEN_EXTERNAL = 'vornesa:platform:openExternal';
export const PLATFORM_CHANNEL_MIN_SIZE = 'vornesa:platform:enforceMinSize';

export function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/** Answers one checked sender's bridge message: a JSON text {ok, value} or {ok: false, error}, never a throw. */
export async function answerBindingMessage(message: unknown, sender: SenderInfo, handlers: Record<string, IpcHandler>): Promise<string> {
  if (typeof message !== 'string' || message.length > MAX_IPC_MESSAGE_CHARS) {
    return JSON.stringify({ ok: false, error: 'Malformed bridge message' });
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(message);
  } catch {
    return JSON.stringify({ ok: false, error: 'Malformed bridge message' });
  }
  const msg = parsed as { channel?: unknown; args?: unknown } | null;
  if (!msg || typeof msg !== 'object' || typeof msg.channel !== 'string' || !Array.isArray(msg.args)) {
    return JSON.stringify({ ok: false, error: 'Malformed bridge message' });
  }
  const channel = msg.channel;
  if (!Object.hasOwn(handlers, channel)) return JSON.stringify({ ok: false, error: `Unknown channel: ${channel.slice(0, 80)}` });
  try {
    const value = await handlers[channel](msg.args, sender);
    return JSON.stringify({ ok: true, value: value === undefined ? null : value });
  } catch (err) {
    return JSON.stringify({ ok: false, error: errorText(err) || 'Bridge request failed' });
  }
}

/** Runs first in every document: keeps page scripts from feeding the driver's own binding malformed calls, and routes mailto links and minimum-size checks through the bridge. */
export function platformStartupScript(minWidth: number, minHeight: number): string {
  const cfg = JSON.stringify({ binding: IPC_BINDING, openExternal: PLATFORM_CHANNEL_OPEN_EXTERNAL, minSize: PLATFORM_CHANNEL_MIN_SIZE, minWidth, minHeight });
  return `(function () {
  "use strict";
  var cfg = ${cfg};
  var w = window;
  var raw = w.__playwright__binding__;
  if (typeof raw === "function") {
    Object.defineProperty(w, "__playwright__binding__", {
      configurable: false, enumerable: false, writable: false,
      value: function (text) {
        if (typeof text !== "string") throw new TypeError("malformed binding call");
        var msg = JSON.parse(text);
        if (!msg || typeof msg !== "object") throw new TypeError("malformed binding call");
        return raw(text);
      }
    });
  }
  var ipc = w[cfg.binding];
  if (typeof ipc !== "function") return;
  var isTop;
  try { isTop = w.top === w; } catch (e) { isTop = false; }
  if (!isTop) return;
  function call(channel, args) {
    try { Promise.resolve(ipc(JSON.stringify({ channel: channel, args: args }))).catch(function () {}); } catch (e) {}
  }
  function outside(raw) {
    if (typeof raw !== "string" && !(raw instanceof URL)) return null;
    var u;
    try { u = new URL(String(raw), w.location.href); } catch (e) { return null; }
    if (u.protocol === "mailto:") return u.href;
    if (u.protocol === "https:" && u.origin !== w.location.origin) return u.href;
    return null;
  }
  w.addEventListener("click", function (ev) {
    var el = ev.target;
    while (el && el.nodeType === 1 && el.tagName !== "A") el = el.parentNode;
    if (!el || el.nodeType !== 1 || ev.defaultPrevented) return;
    var target = outside(el.href);
    if (target) {
      ev.preventDefault();
      call(cfg.openExternal, [target]);
    }
  }, false);
  var open = w.open;
  w.open = function (url) {
    var target = outside(url);
    if (target) { call(cfg.openExternal, [target]); return null; }
    return open.apply(w, arguments);
  };
  var pending = null;
  w.addEventListener("resize", function () {
    if (w.outerWidth >= cfg.minWidth && w.outerHeight >= cfg.minHeight) return;
    if (pending) clearTimeout(pending);
    pending = setTimeout(function () { pending = null; call(cfg.minSize, []); }, 150);
  });
})();`;
}
