import { MAX_FILE_BYTES, type PageReply } from '@/screen/pageMessages';

/** The page's function that takes the app's answers; the app's own, out of the page's way. */
const ANSWER = '__quorvaneAnswer';

// The script the app offers the main frame's pages (a string: it runs in the page, not in the
// app). It does nothing in a page of another origin, nor where the bridge is
// addJavascriptInterface's (no addEventListener): only WEB_MESSAGE_LISTENER reports the sender's
// origin. It sends the messages of src/screen/pageMessages.ts, and offers `window.appPush`
// (docs/push.md), whose answers the app decides, the user's tap (as Web Share reads it) said with
// the ask, which uses the tap up. Web Share's checks are made here,
// in its order: a share in progress (InvalidStateError), the page's user activation, which a
// share uses up as Chromium's does (NotAllowedError), the data (TypeError). A file is read only
// up to MAX, one at a time (the taps meanwhile get one refusal); a detached anchor's click() is
// caught as well as a tap on one.
const SCRIPT = `(function () {
  if (location.origin !== ORIGIN || window.${ANSWER}) return;
  var door = window.ReactNativeWebView;
  if (!door || typeof door.addEventListener !== 'function') return;
  var send = function (message) { door.postMessage(JSON.stringify(message)); };
  var fresh = false, sharing = 0, nextId = 1, reading = 0;
  ['keydown', 'mousedown', 'pointerdown', 'pointerup', 'touchend'].forEach(function (type) {
    addEventListener(type, function (event) { if (event.isTrusted) fresh = true; }, true);
  });
  // The app's answers, by kind; a request's promise waits in settle under its id.
  var settle = {}, tokenListeners = [];
  var answers = {
    push: function (reply, pending) {
      if (reply.push.error) pending[1](new DOMException(reply.push.message, reply.push.error));
      else pending[0](reply.push);
    },
    share: function (reply, pending) {
      sharing = 0;
      if (reply.outcome === 'shared') pending[0]();
      else pending[1](reply.outcome === 'busy'
        ? new DOMException('A share sheet is already open.', 'InvalidStateError')
        : new DOMException('The share sheet could not be opened.', 'AbortError'));
    }
  };
  Object.defineProperty(window, '${ANSWER}', { value: function (reply) {
    if (reply.kind === 'tokenChanged') {
      tokenListeners.forEach(function (listener) {
        Promise.resolve(reply.token).then(listener);
      });
      return;
    }
    var pending = settle[reply.id];
    if (!pending || !answers[reply.kind]) return;
    delete settle[reply.id];
    answers[reply.kind](reply, pending);
  } });
  var shareData = function (data) {
    if (data === null || typeof data !== 'object') throw new TypeError('Share data must be an object.');
    var out = {};
    if (data.files !== undefined && data.files.length > 0) throw new TypeError('Files cannot be shared.');
    if (data.title !== undefined) out.title = String(data.title);
    if (data.text !== undefined) out.text = String(data.text);
    if (data.url !== undefined) {
      var url = new URL(String(data.url), location.href);
      if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new TypeError('Invalid URL');
      out.url = url.href;
    }
    if (out.title === undefined && out.text === undefined && out.url === undefined) {
      throw new TypeError('No known share data fields supplied.');
    }
    return out;
  };
  navigator.canShare = function canShare(data) {
    try { shareData(data); return true; } catch (error) { return false; }
  };
  navigator.share = function share(data) {
    if (sharing) return Promise.reject(new DOMException('A share is already in progress.', 'InvalidStateError'));
    if (!fresh || !(navigator.userActivation && navigator.userActivation.isActive)) {
      return Promise.reject(new DOMException('Must be handling a user gesture to perform a share request.', 'NotAllowedError'));
    }
    fresh = false;
    var message;
    try { message = shareData(data); } catch (error) { return Promise.reject(error); }
    message.kind = 'share';
    message.id = sharing = nextId++;
    return new Promise(function (resolve, reject) {
      settle[message.id] = [resolve, reject];
      send(message);
    });
  };
  var push = function (request, userActivated) {
    var id = nextId++;
    return new Promise(function (resolve, reject) {
      settle[id] = [resolve, reject];
      send({ kind: 'push', id: id, request: request, userActivated: userActivated });
    });
  };
  var field = function (name) { return function (answer) { return answer[name]; }; };
  Object.defineProperty(window, 'appPush', { value: Object.freeze({
    permission: function permission() { return push('permission', false).then(field('permission')); },
    requestPermission: function requestPermission() {
      var active = fresh && !!(navigator.userActivation && navigator.userActivation.isActive);
      if (active) fresh = false;
      return push('ask', active).then(field('permission'));
    },
    getToken: function getToken() { return push('token', false).then(field('token')); },
    onTokenChange: function onTokenChange(listener) {
      if (typeof listener !== 'function') throw new TypeError('The listener must be a function.');
      tokenListeners.push(listener);
    }
  }) });
  var base64 = function (buffer) {
    var bytes = new Uint8Array(buffer), text = '';
    for (var at = 0; at < bytes.length; at += 32768) {
      text += String.fromCharCode.apply(null, bytes.subarray(at, at + 32768));
    }
    return btoa(text);
  };
  var take = function (anchor) {
    if (!anchor.hasAttribute('download') || !/^(blob|data):/i.test(anchor.href)) return false;
    var name = anchor.getAttribute('download') || '';
    var refuse = function (reason) { send({ kind: 'downloadRefused', name: name, reason: reason }); };
    // One refusal while a file is read, however many more taps come.
    if (reading) { if (reading === 1) refuse('busy'); reading = 2; return true; }
    reading = 1;
    fetch(anchor.href).then(function (response) {
      if (Number(response.headers.get('content-length')) > MAX) throw 'tooLarge';
      return response.blob();
    }).then(function (blob) {
      if (blob.size > MAX) throw 'tooLarge';
      return blob.arrayBuffer().then(function (buffer) {
        send({ kind: 'download', name: name, type: blob.type, base64: base64(buffer) });
      });
    }).catch(function (error) {
      refuse(error === 'tooLarge' ? 'tooLarge' : 'unreadable');
    }).then(function () { reading = 0; });
    return true;
  };
  addEventListener('click', function (event) {
    var anchor = event.target && event.target.closest ? event.target.closest('a[download]') : null;
    if (anchor && !event.defaultPrevented && take(anchor)) event.preventDefault();
  });
  var click = HTMLAnchorElement.prototype.click;
  HTMLAnchorElement.prototype.click = function () {
    if (!this.isConnected && take(this)) return;
    return click.call(this);
  };
})();`;

/** The script for the pages of `origin` (as browsers serialise it: `https://host[:port]`). */
export function pageScript(origin: string): string {
  return SCRIPT.replace('ORIGIN', () => JSON.stringify(origin)).replace(/\bMAX\b/g, () =>
    String(MAX_FILE_BYTES),
  );
}

/** A script that hands `reply` to the page's script, in a page of `origin` only. */
export function answerScript(origin: string, reply: PageReply): string {
  return `location.origin === ${JSON.stringify(origin)} && window.${ANSWER} && window.${ANSWER}(${JSON.stringify(reply)});`;
}
