// reCAPTCHA v2 stand-in: a browser script with the grecaptcha API that draws an
// "I'm not a robot" box, and single-use tokens that the REST routes verify.
import crypto from 'node:crypto';

import { json, type Route } from './http';

/**
 * Age is measured from issue in milliseconds, and both users of the limit agree on its edge: a
 * token exactly 120,000 ms old is kept by issue and accepted by verify, one of 120,001 ms is
 * dropped or refused.
 */
const TOKEN_LIFETIME_MS = 2 * 60 * 1000;

/**
 * Tokens leave through the token route, which calls issue, and come back once through verify,
 * which removes them. All state is in memory in this instance, so the routes and whoever calls
 * verify must share one Captcha object.
 */
export class Captcha {
  /** When set, the box reports an error instead of handing out a token. */
  fail = false;
  /**
   * Keyed by the token text. Each token is new and set only once, so insertion order is also order
   * of age; issue depends on that when it looks for the oldest entries.
   */
  private tokens = new Map<string, { sitekey: string; issuedAt: number }>();
  /**
   * Both counters only grow until reset. Tokens that expire or are pushed out stay in issuedCount,
   * so issued minus verified can be larger than the number still held.
   */
  issuedCount = 0;
  verifiedCount = 0;

  /** At most `maxTokens` unused tokens are kept; issuing more forgets the oldest. */
  constructor(
    private readonly siteKey: string,
    private readonly maxTokens: number,
  ) {}

  /**
   * Brings back the state of a new instance, apart from the site key and the limit, which are
   * fixed at construction. A token handed out before the reset no longer verifies, because its
   * entry is gone.
   */
  reset() {
    this.fail = false;
    this.tokens.clear();
    this.issuedCount = 0;
    this.verifiedCount = 0;
  }

  /**
   * Makes room before it stores. With a limit of 3 and three live tokens, the loop removes the
   * oldest, stops at size 2, and the new token brings the size back to 3. The new token is stored
   * whatever the limit, even when the loop has emptied the map.
   */
  issue(sitekey: string): string {
    // 18 random bytes give 24 base64url characters without padding, so a token has 28 characters
    // and needs no escaping in a URL or a form body.
    const token = `sbx-${crypto.randomBytes(18).toString('base64url')}`;
    const now = Date.now();
    // A Map keeps insertion order: the first entries are the oldest.
    for (const [old, entry] of this.tokens) {
      // Stopping at the first live entry is enough, since every later one is younger. An expired
      // entry is removed even when there is room. Deleting the current entry while iterating a Map
      // is allowed and does not disturb the loop.
      if (now - entry.issuedAt <= TOKEN_LIFETIME_MS && this.tokens.size < this.maxTokens) break;
      this.tokens.delete(old);
    }
    this.tokens.set(token, { sitekey, issuedAt: now });
    this.issuedCount++;
    return token;
  }

  /** True once for a token that this sandbox issued less than two minutes ago. */
  verify(token: unknown): boolean {
    // The value comes in as unknown, so a missing field, a number or an array is answered with
    // false instead of an exception.
    if (typeof token !== 'string' || token === '') return false;
    const entry = this.tokens.get(token);
    if (!entry) return false;
    // The entry goes before the age check, so an expired token is used up as well. There is no
    // await between the lookup and the delete, so two requests with the same token cannot both
    // succeed.
    this.tokens.delete(token);
    if (Date.now() - entry.issuedAt > TOKEN_LIFETIME_MS) return false;
    this.verifiedCount++;
    return true;
  }

  /**
   * The outstanding number can include expired tokens, because they are cleared only when issue
   * runs or when they are presented to verify.
   */
  describe() {
    return {
      fail: this.fail,
      siteKey: this.siteKey,
      issued: this.issuedCount,
      verified: this.verifiedCount,
      outstanding: this.tokens.size,
    };
  }

  /**
   * The handlers are arrow functions that read this.fail when a request arrives, so switching it
   * takes effect without building the routes again.
   */
  routes(): Route[] {
    return [
      {
        method: 'GET',
        pattern: '/recaptcha/api.js',
        // CLIENT_SCRIPT is a const declared below the class. That works because it is read only
        // when a request is handled, after the module has finished loading.
        handler: () => ({
          status: 200,
          headers: {
            'content-type': 'text/javascript; charset=utf-8',
            'cache-control': 'no-store',
          },
          body: CLIENT_SCRIPT,
        }),
      },
      {
        method: 'GET',
        pattern: '/recaptcha/token',
        // The failure switch is tested first, so even a wrong site key gets 503 while it is on.
        // The browser script shows the error text of either refusal in the box and calls the
        // page's error-callback.
        handler: (ctx) => {
          if (this.fail) return json(503, { error: 'reCAPTCHA is unavailable, please try again.' });
          const sitekey = ctx.query.get('sitekey') ?? '';
          if (sitekey !== this.siteKey) return json(400, { error: 'Invalid site key' });
          return json(200, { token: this.issue(sitekey) });
        },
      },
    ];
  }
}

// Runs in the browser. Kept to plain ES5-style code so any page can load it.
const CLIENT_SCRIPT = String.raw`(function () {
  'use strict';
  var current = document.currentScript;
  var src = new URL(current && current.src ? current.src : '/recaptcha/api.js', location.href);
  var widgets = [];
  var LABEL = "I'm not a robot";

  function call(fn, arg) {
    if (typeof fn === 'string') fn = window[fn];
    if (typeof fn === 'function') {
      if (arguments.length > 1) fn(arg); else fn();
    }
  }

  function widget(id) {
    return widgets[id === undefined || id === null ? 0 : id];
  }

  function paint(w) {
    var checked = w.token !== '';
    w.box.setAttribute('aria-checked', checked ? 'true' : 'false');
    w.box.setAttribute('aria-busy', w.busy ? 'true' : 'false');
    w.box.style.background = checked ? '#1a73e8' : '#fff';
    w.box.style.borderColor = checked ? '#1a73e8' : '#c1c1c1';
    w.box.textContent = checked ? '\u2713' : (w.busy ? '\u2026' : '');
    w.note.textContent = w.error;
    w.note.style.display = w.error ? 'block' : 'none';
  }

  function tick(w) {
    if (w.busy || w.token !== '') return;
    w.busy = true;
    w.error = '';
    paint(w);
    var url = src.origin + '/recaptcha/token?sitekey=' + encodeURIComponent(w.params.sitekey || '');
    fetch(url, { cache: 'no-store' })
      .then(function (r) {
        return r.json().then(function (b) { return { ok: r.ok, body: b }; });
      })
      .then(function (res) {
        w.busy = false;
        if (res.ok && res.body && res.body.token) {
          w.token = res.body.token;
          paint(w);
          call(w.params.callback, w.token);
        } else {
          w.error = (res.body && res.body.error) || 'reCAPTCHA error';
          paint(w);
          call(w.params['error-callback']);
        }
      })
      .catch(function () {
        w.busy = false;
        w.error = 'Could not connect to reCAPTCHA.';
        paint(w);
        call(w.params['error-callback']);
      });
  }

  function render(container, params) {
    var el = typeof container === 'string' ? document.getElementById(container) : container;
    if (!el || !el.appendChild) throw new Error('reCAPTCHA placeholder element must be an element or id');
    params = params || {};
    var frame = document.createElement('div');
    frame.setAttribute('data-sandbox-recaptcha', 'true');
    frame.style.cssText = 'box-sizing:border-box;width:304px;min-height:78px;padding:12px;border:1px solid #d3d3d3;border-radius:3px;background:#f9f9f9;font:14px Roboto,Arial,sans-serif;color:#000;display:flex;flex-direction:column;justify-content:center;';
    var row = document.createElement('div');
    row.style.cssText = 'display:flex;align-items:center;gap:12px;';
    var box = document.createElement('div');
    box.setAttribute('role', 'checkbox');
    box.setAttribute('tabindex', '0');
    box.setAttribute('aria-label', LABEL);
    box.style.cssText = 'width:28px;height:28px;border:2px solid #c1c1c1;border-radius:2px;cursor:pointer;display:flex;align-items:center;justify-content:center;color:#fff;font-size:20px;';
    var label = document.createElement('span');
    label.textContent = LABEL;
    label.style.cursor = 'pointer';
    var note = document.createElement('div');
    note.setAttribute('role', 'alert');
    note.style.cssText = 'display:none;margin-top:6px;color:#d93025;font-size:12px;';
    row.appendChild(box);
    row.appendChild(label);
    frame.appendChild(row);
    frame.appendChild(note);
    el.appendChild(frame);
    var w = { params: params, box: box, note: note, token: '', busy: false, error: '' };
    var id = widgets.push(w) - 1;
    box.addEventListener('click', function () { tick(w); });
    label.addEventListener('click', function () { tick(w); });
    box.addEventListener('keydown', function (e) {
      if (e.key === ' ' || e.key === 'Enter') { e.preventDefault(); tick(w); }
    });
    paint(w);
    return id;
  }

  window.grecaptcha = {
    render: render,
    reset: function (id) {
      var w = widget(id);
      if (!w) return;
      w.token = '';
      w.error = '';
      paint(w);
    },
    getResponse: function (id) {
      var w = widget(id);
      return w ? w.token : '';
    },
    execute: function () {},
    ready: function (cb) { setTimeout(cb, 0); }
  };

  function autoRender() {
    var nodes = document.querySelectorAll('.g-recaptcha');
    for (var i = 0; i < nodes.length; i++) {
      var n = nodes[i];
      render(n, {
        sitekey: n.getAttribute('data-sitekey'),
        callback: n.getAttribute('data-callback'),
        'error-callback': n.getAttribute('data-error-callback')
      });
    }
  }

  if (src.searchParams.get('render') !== 'explicit') {
    if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', autoRender);
    else autoRender();
  }
  var onload = src.searchParams.get('onload');
  if (onload) setTimeout(function () { call(window[onload]); }, 0);
})();
`;
