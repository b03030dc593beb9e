// Substitutes for the platform, so the screen's behaviour can be driven and observed in tests.
import type {
  ConnectionKind,
  ConnectionReport,
  ConnectivityService,
  JavaScriptMode,
  LinkSource,
  Notice,
  PageEventHandlers,
  PageFile,
  ScreenPlatform,
  ShareContent,
  StatusBarStyle,
  WebViewController,
} from '@/screen/ports';
import type { PageReply } from '@/screen/pageMessages';
import { _WebViewScreenState, type LinkOptions } from '@/screen/WebViewScreenState';

export const SITE = 'https://site.test';
/** A browser identification of the tests' own, to tell it from the build's. */
export const USER_AGENT = 'QuorvaneTest/1.0 (Linux; Android 10)';

export interface Deferred<T> {
  readonly promise: Promise<T>;
  /** Neither resolved nor rejected yet. */
  readonly open: boolean;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let settleWith!: { resolve: (value: T) => void; reject: (error: unknown) => void };
  const promise = new Promise<T>((resolve, reject) => {
    settleWith = { resolve, reject };
  });
  const handle = {
    promise,
    open: true,
    resolve(value: T) {
      handle.open = false;
      settleWith.resolve(value);
    },
    reject(error: unknown) {
      handle.open = false;
      settleWith.reject(error);
    },
  };
  return handle;
}

/** Lets every pending promise callback run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

/** A controller that records what it is asked, in the shared journal. */
export class FakeController implements WebViewController {
  handlers: PageEventHandlers | undefined;
  javaScriptMode: JavaScriptMode | undefined;
  backgroundColor: number | undefined;
  userAgent: string | undefined;
  loads: string[] = [];
  reloads = 0;
  doorOrigin: string | undefined;
  readonly answers: PageReply[] = [];
  /** What the next load requests do; by default they are accepted. */
  loadOutcome: () => Promise<void> = () => Promise.resolve();
  reloadOutcome: () => void = () => undefined;

  constructor(private readonly journal: string[]) {}

  setJavaScriptMode(mode: JavaScriptMode): void {
    this.journal.push(`javaScriptMode ${mode}`);
    this.javaScriptMode = mode;
  }
  setBackgroundColor(argb: number): void {
    this.journal.push(`backgroundColor ${argb.toString(16)}`);
    this.backgroundColor = argb;
  }
  setUserAgent(userAgent: string): void {
    this.journal.push('userAgent');
    this.userAgent = userAgent;
  }
  setNavigationDelegate(handlers: PageEventHandlers): void {
    this.journal.push('navigationDelegate');
    this.handlers = handlers;
  }
  loadRequest(url: string): Promise<void> {
    this.journal.push(`loadRequest ${url}`);
    this.loads.push(url);
    return this.loadOutcome();
  }
  reload(): void {
    this.journal.push('reload');
    this.reloads += 1;
    this.reloadOutcome();
  }
  openDoor(origin: string): void {
    this.journal.push(`openDoor ${origin}`);
    this.doorOrigin = origin;
  }
  answerPage(reply: PageReply): void {
    this.journal.push(
      reply.kind === 'share'
        ? `answerPage ${reply.kind} ${reply.id} ${reply.outcome}`
        : `answerPage ${JSON.stringify(reply)}`,
    );
    this.answers.push(reply);
  }

  /** The handlers, which exist once the screen has set the controller up. */
  get page(): PageEventHandlers {
    if (this.handlers === undefined) throw new Error('no handlers installed');
    return this.handlers;
  }
}

/** A connectivity service whose answers and reports the test controls. */
export class FakeConnectivity implements ConnectivityService {
  readonly queries: Deferred<ConnectionKind>[] = [];
  readonly listeners: ((report: ConnectionReport) => void)[] = [];

  constructor(
    private readonly journal: string[],
    private readonly reportUnhandledError: (context: string, error: unknown) => void,
  ) {}

  checkConnectivity(): Promise<ConnectionKind> {
    this.journal.push('connectivityQuery');
    const query = deferred<ConnectionKind>();
    this.queries.push(query);
    return query.promise;
  }

  subscribe(onReport: (report: ConnectionReport) => void): void {
    this.journal.push('subscribe');
    this.listeners.push(onReport);
  }

  /** Answers query `index` (the oldest by default). */
  async answer(kind: ConnectionKind, index = 0): Promise<void> {
    this.#query(index).resolve(kind);
    await settle();
  }

  async fail(error: unknown, index = 0): Promise<void> {
    this.#query(index).reject(error);
    await settle();
  }

  /**
   * An error met while watching. As with NetInfo it has no path to the subscriptions: it goes
   * to the platform's report of unhandled errors, and the subscriptions stay.
   */
  failStream(error: unknown): void {
    this.journal.push('streamError');
    this.reportUnhandledError('Connectivity stream', error);
  }

  /**
   * One report of the service, delivered to every subscription in turn; by default it does not
   * tell whether the internet is reachable, as in the browser preview.
   */
  report(kind: ConnectionKind, internetReachable: boolean | null = null): void {
    for (const listener of [...this.listeners]) listener({ kind, internetReachable });
  }

  #query(index: number): Deferred<ConnectionKind> {
    const query = this.queries[index];
    if (query === undefined) throw new Error(`no connection query ${index}`);
    return query;
  }
}

/** Links whose launch address and later arrivals the test gives. */
export class FakeLinks implements LinkSource {
  /** What the platform answers for the launch address: a value it knows, or a promise. */
  launch: string | null | Promise<string | null> = null;
  readonly listeners: ((url: string) => void)[] = [];

  constructor(private readonly journal: string[]) {}

  launchLink(): string | null | Promise<string | null> {
    this.journal.push('launchLink');
    return this.launch;
  }

  /** Links handed over before anything subscribed, kept for the first subscriber. */
  readonly #early: string[] = [];

  subscribe(onLink: (url: string) => void): void {
    this.journal.push('subscribeLinks');
    this.listeners.push(onLink);
    for (const url of this.#early.splice(0)) onLink(url);
  }

  /** A link handed to the running app (before the screen's start too). */
  arrive(url: string): void {
    if (this.listeners.length === 0) this.#early.push(url);
    for (const listener of [...this.listeners]) listener(url);
  }
}

export class FakePlatform implements ScreenPlatform<FakeController> {
  /** Everything the screen asked of the platform and every render request, in order. */
  readonly journal: string[] = [];
  readonly lines: string[] = [];
  readonly notices: Notice[] = [];
  readonly statusBarStyles: StatusBarStyle[] = [];
  readonly opened: string[] = [];
  readonly unhandled: { context: string; error: unknown }[] = [];
  readonly controllers: FakeController[] = [];
  readonly connectivity = new FakeConnectivity(this.journal, (context, error) =>
    this.reportUnhandledError(context, error),
  );
  readonly links = new FakeLinks(this.journal);
  openOutcome: () => Promise<void> = () => Promise.resolve();
  /** What the clock reads, in milliseconds; the test moves it. */
  time = 0;
  readonly shares: ShareContent[] = [];
  /** What the share sheet answers; by default it is shown. */
  shareOutcome: () => Promise<'shared' | 'busy'> = () => Promise.resolve('shared');
  readonly saves: PageFile[] = [];
  /** What the save dialog answers; by default the file is saved. */
  saveOutcome: () => Promise<'saved' | 'cancelled'> = () => Promise.resolve('saved');

  readonly webView = {
    createController: (): FakeController => {
      this.journal.push('createController');
      const controller = new FakeController(this.journal);
      this.controllers.push(controller);
      return controller;
    },
  };

  setStatusBarStyle(style: StatusBarStyle): void {
    this.journal.push('statusBarStyle');
    this.statusBarStyles.push(style);
  }
  showNotice(notice: Notice): void {
    this.journal.push(`notice ${notice.text}`);
    this.notices.push(notice);
  }
  openExternally(url: string): Promise<void> {
    this.journal.push(`open ${url}`);
    this.opened.push(url);
    return this.openOutcome();
  }
  now(): number {
    return this.time;
  }
  share(content: ShareContent): Promise<'shared' | 'busy'> {
    this.journal.push('share');
    this.shares.push(content);
    return this.shareOutcome();
  }
  saveFile(file: PageFile): Promise<'saved' | 'cancelled'> {
    this.journal.push(`saveFile ${file.name}`);
    this.saves.push(file);
    return this.saveOutcome();
  }
  log(line: string): void {
    this.journal.push(`log ${line}`);
    this.lines.push(line);
  }
  reportUnhandledError(context: string, error: unknown): void {
    this.journal.push(`unhandled ${context}`);
    this.unhandled.push({ context, error });
  }

  /**
   * A platform of these substitutes with some services of another's: the web view (and the
   * connectivity service, links, notices) given, every other port method this one's, so that a
   * new port method is written here only.
   */
  with<C extends WebViewController>(
    services: Pick<ScreenPlatform<C>, 'webView'> & Partial<ScreenPlatform<C>>,
  ): ScreenPlatform<C> {
    return {
      connectivity: this.connectivity,
      links: this.links,
      setStatusBarStyle: (style) => this.setStatusBarStyle(style),
      showNotice: (notice) => this.showNotice(notice),
      openExternally: (url) => this.openExternally(url),
      now: () => this.now(),
      share: (content) => this.share(content),
      saveFile: (file) => this.saveFile(file),
      log: (line) => this.log(line),
      reportUnhandledError: (context, error) => this.reportUnhandledError(context, error),
      ...services,
    };
  }
}

export interface Harness {
  readonly platform: FakePlatform;
  readonly state: _WebViewScreenState<FakeController>;
  readonly controller: FakeController;
  readonly connectivity: FakeConnectivity;
  /** How many state updates asked for a fresh render. */
  renders(): number;
}

/** A started screen on substitutes, as the app has it right after first insertion. */
export function startScreen(
  site = SITE,
  platform = new FakePlatform(),
  options?: LinkOptions,
): Harness {
  const state = new _WebViewScreenState(platform, site, USER_AGENT, options);
  let renders = 0;
  state.subscribe(() => {
    renders += 1;
    platform.journal.push('render');
  });
  state.initState();
  return {
    platform,
    state,
    controller: state.controller,
    connectivity: platform.connectivity,
    renders: () => renders,
  };
}
