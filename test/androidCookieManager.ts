// A model of android.webkit.CookieManager over the cookie store that Android's WebView keeps
// (Chromium's android_webview/browser/cookie_manager.cc, a CookieMonster over
// net/extras/sqlite/sqlite_persistent_cookie_store.cc). What a page's response sets is seen at
// once by every later request, but reaches the database in the app's data folder only at the
// store's next commit: 30 s after a change (kCommitInterval; or at 512 changes), or at flush().
// A process that ends first loses it.
import { androidActivity } from './androidAppState';

/** The store's cookies, by origin and name. */
type Cookies = Map<string, string>;

const key = (url: string, name: string) => `${new URL(url).origin} ${name}`;

class AndroidCookieManager {
  /** CookieMonster's cookies, which requests and getCookie see. */
  #inMemory: Cookies = new Map();
  /** The Cookies database: what the next process starts with. */
  #onDisk: Cookies = new Map();
  /** Every flush(), by the code that called it. */
  readonly flushes: string[] = [];

  /** A fresh install: no cookies, in memory or on disk. */
  clear(): void {
    this.#inMemory = new Map();
    this.#onDisk = new Map();
  }

  /**
   * A response of the site's with a Set-Cookie header (a page's fetch, a navigation):
   * CookieMonster keeps it and queues its write (SQLitePersistentCookieStore::Backend::AddCookie).
   */
  setFromResponse(url: string, setCookie: string): void {
    const [pair = ''] = setCookie.split(';');
    const at = pair.indexOf('=');
    if (at < 1) throw new Error(`not a cookie: ${setCookie}`);
    this.#inMemory.set(key(url, pair.slice(0, at).trim()), pair.slice(at + 1).trim());
  }

  /** CookieManager.getCookie: the address's cookie line, null when it has none. */
  getCookie(url: string): string | null {
    const { origin } = new URL(url);
    const line = [...this.#inMemory]
      .filter(([name]) => name.startsWith(`${origin} `))
      .map(([name, value]) => `${name.slice(origin.length + 1)}=${value}`)
      .join('; ');
    return line === '' ? null : line;
  }

  /**
   * CookieManager.flush → CookieManager::FlushCookieStore, which runs FlushStore on the cookie
   * thread and blocks the caller until the store has written (ExecCookieTaskSync).
   */
  flush(caller: string): void {
    this.flushes.push(caller);
    androidActivity.uiThread.push(`CookieManager.flush (${caller})`);
    this.#onDisk = new Map(this.#inMemory);
  }

  /**
   * Android ends the app's process (a swipe from the recents screen, memory for another app):
   * the next process's CookieMonster loads the database, session cookies too
   * (cookie_manager.cc: restore_old_session_cookies and persist_session_cookies are true).
   */
  processEnds(): void {
    if (!androidActivity.killable) {
      throw new Error('Android ends a process only once its activity has stopped');
    }
    this.#inMemory = new Map(this.#onDisk);
  }
}

/** The one cookie store of the app's process. */
export const androidCookieManager = new AndroidCookieManager();
