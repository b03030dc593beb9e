import { FakePlatform, SITE, deferred, settle, startScreen } from '@test/fakePlatform';
import { initialRecord } from '../record';

const ARTICLE = `${SITE}/article/5?ref=mail`;

/** A screen started as Android would start it, with the platform's answer for the launch address. */
function launch(answer: string | null | Promise<string | null>, options = {}) {
  const platform = new FakePlatform();
  platform.links.launch = answer;
  return startScreen(SITE, platform, options);
}

describe('a cold start', () => {
  it.each([
    ['from a link', ARTICLE, [ARTICLE], [`Opening link: ${ARTICLE}`]],
    ['from the launcher', null, [SITE], []],
    [
      'from a link to another host',
      'https://elsewhere.test/a',
      [SITE],
      ['Link refused: https://elsewhere.test/a (elsewhere.test is not a host of the site)'],
    ],
    [
      // Another app's link cannot write a line of its own, nor turn the text around.
      'from a link that holds a line break and a bidirectional override',
      'https://elsewhere.test/\nOpening link: https://site.test/\u202E',
      [SITE],
      [
        'Link refused: "https://elsewhere.test/\\nOpening link: https://site.test/\\u202E" (it is no plain https address)',
      ],
    ],
  ] satisfies [string, string | null, string[], string[]][])(
    '%s loads that address first, and only it',
    async (_, answer, loads, lines) => {
      const { controller, platform } = launch(answer);
      // Known at the start, the answer costs no wait: the load goes out with the start.
      expect(controller.loads).toEqual(loads);
      await settle();
      expect(controller.loads).toEqual(loads);
      expect(platform.lines).toEqual(lines);
    },
  );

  it('waits for an answer still on its way, loading nothing before it', async () => {
    const answer = deferred<string | null>();
    const { controller, state, platform } = launch(answer.promise);
    await settle();
    expect(controller.loads).toEqual([]);
    expect(state.record).toEqual(initialRecord);
    answer.resolve(ARTICLE);
    await settle();
    expect(controller.loads).toEqual([ARTICLE]);
    expect(platform.lines).toEqual([`Opening link: ${ARTICLE}`]);
  });

  it('loads the site when the platform cannot tell, and says why', async () => {
    const answer = deferred<string | null>();
    const { controller, platform } = launch(answer.promise);
    answer.reject(new Error('Could not get the initial URL : no activity'));
    await settle();
    expect(controller.loads).toEqual([SITE]);
    expect(platform.lines).toEqual([
      'Launch link error: Could not get the initial URL : no activity',
    ]);
  });

  it('takes a link that arrives while the launch answer is on its way over that answer', async () => {
    const answer = deferred<string | null>();
    const { controller, platform } = launch(answer.promise);
    platform.links.arrive(`${SITE}/newer`);
    answer.resolve(ARTICLE);
    await settle();
    expect(controller.loads).toEqual([`${SITE}/newer`]);
    expect(platform.lines).toEqual([`Opening link: ${SITE}/newer`]);
  });

  // Links handed over before the screen started, with the launch answer known or on its way.
  it.each([
    ['known', ARTICLE],
    ['on its way', Promise.resolve(ARTICLE)],
  ] as const)(
    'with the launch answer %s, opens a link handed over before the start, in one load',
    async (_, answer) => {
      const platform = new FakePlatform();
      platform.links.launch = answer;
      platform.links.arrive(`${SITE}/newer`);
      const { controller } = startScreen(SITE, platform);
      await settle();
      expect(controller.loads).toEqual([`${SITE}/newer`]);
      expect(platform.unhandled).toEqual([]);
    },
  );

  it('offline, Retry opens the link, not the site', async () => {
    const { controller, connectivity, state } = launch(ARTICLE);
    await connectivity.answer('none');
    controller.page.onWebResourceError({
      errorCode: -2,
      description: 'no host',
      isForMainFrame: true,
    });
    state._retry();
    await settle();
    expect(controller.loads).toEqual([ARTICLE, ARTICLE]);
  });
});

describe('a link while the app runs', () => {
  it('loads in the same browser under the overlay, whatever view shows, and Retry starts over there', async () => {
    const { controller, connectivity, state, platform } = launch(null);
    await connectivity.answer('wifi');
    controller.page.onWebResourceError({
      errorCode: -6,
      description: 'refused',
      isForMainFrame: true,
    });
    expect(state.record.hasError).toBe(true);
    platform.links.arrive(ARTICLE);
    await settle();
    expect(state.record).toEqual(initialRecord);
    expect(controller.loads).toEqual([SITE, ARTICLE]);
    connectivity.report('none');
    state._retry();
    await settle();
    expect(controller.loads).toEqual([SITE, ARTICLE, ARTICLE]);
    expect(platform.lines.filter((line) => line.includes('link'))).toEqual([
      `Opening link: ${ARTICLE}`,
    ]);
  });

  it('offline, keeps "No Internet Connection" until the connection is back, then loads the link', async () => {
    const { controller, connectivity, state, platform } = launch(null);
    await connectivity.answer('none');
    platform.links.arrive(ARTICLE);
    await settle();
    expect(state.record.isConnected).toBe(false);
    controller.page.onWebResourceError({
      errorCode: -2,
      description: 'no host',
      isForMainFrame: true,
    });
    connectivity.report('wifi', true);
    // The reload of the failed link: the controller's last source is the link's.
    expect(controller.reloads).toBe(1);
    expect(controller.loads).toEqual([SITE, ARTICLE]);
  });

  it.each([
    ['another host', 'https://elsewhere.test/', 'elsewhere.test is not a host of the site'],
    ['http', 'http://site.test/a', 'it is no plain https address'],
    ['another scheme', 'intent://site.test/#Intent;end', 'it is no plain https address'],
    ['a very long address', `${SITE}/${'a'.repeat(5000)}`, 'it is longer than 4096'],
  ])('to %s is refused with one line and changes nothing', async (_, url, reason) => {
    const { controller, connectivity, state, platform, renders } = launch(null);
    await connectivity.answer('wifi');
    controller.page.onPageFinished(SITE);
    const before = { record: state.record, renders: renders() };
    platform.links.arrive(url);
    await settle();
    expect({ record: state.record, renders: renders() }).toEqual(before);
    expect(controller.loads).toEqual([SITE]);
    // Retry offline starts over at the site's address still.
    connectivity.report('none');
    state._retry();
    await settle();
    expect(controller.loads).toEqual([SITE, SITE]);
    expect(platform.lines.slice(-1)).toEqual([
      expect.stringMatching(new RegExp(`^Link refused: .+ \\(${reason}\\)$`)),
    ]);
    expect(platform.lines.filter((line) => line.startsWith('Link refused'))).toHaveLength(1);
  });

  it('to a further host of the site opens', async () => {
    const { controller, platform } = launch(null, { linkHosts: ['www.site.test'] });
    platform.links.arrive('https://www.site.test/a');
    await settle();
    expect(controller.loads).toEqual([SITE, 'https://www.site.test/a']);
  });
});

describe('links out', () => {
  const navigate = (options: object, url: string, isAppLoadRedirect = false) => {
    const { controller, platform } = launch(null, options);
    const decision = controller.page.onNavigationRequest({ url, isAppLoadRedirect });
    return { decision, opened: platform.opened, lines: platform.lines };
  };

  it.each([
    [{}, 'https://elsewhere.test/', false, 'navigate', []],
    [
      { otherSites: 'browser' },
      'https://elsewhere.test/',
      false,
      'prevent',
      ['https://elsewhere.test/'],
    ],
    [{ otherSites: 'browser' }, `${SITE}/next`, false, 'navigate', []],
    [
      { otherSites: 'browser', linkHosts: ['www.site.test'] },
      'https://www.site.test/',
      false,
      'navigate',
      [],
    ],
    [{ otherSites: 'browser' }, 'https://accounts.elsewhere.test/', true, 'navigate', []],
  ] satisfies [object, string, boolean, string, string[]][])(
    '%j: %s (a redirect of the app load: %s) is %s',
    async (options, url, isAppLoadRedirect, decision, opened) => {
      const outcome = navigate(options, url, isAppLoadRedirect);
      await settle();
      expect(outcome).toEqual({ decision, opened, lines: [`Navigation request: ${url}`] });
    },
  );
});
