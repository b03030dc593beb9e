// The door on substitutes: what it takes, what it drops, and what each kind does, without a
// web view (the Android path end to end is src/__tests__/pageDoor.test.tsx).
import { SITE, deferred, settle, startScreen } from '@test/fakePlatform';
import { FLOOD_LIMIT } from '../PageDoor';
import { pageFile } from '../pageFile';

const share = (id: number) => JSON.stringify({ kind: 'share', id, url: `${SITE}/x` });

describe('the door', () => {
  it('takes the site’s origin only, exactly as browsers serialise it', () => {
    const { controller, platform } = startScreen();
    const origins = [SITE, 'https://site.test:443', 'http://site.test', 'https://www.site.test'];
    for (const origin of origins) controller.page.onPageMessage({ origin, data: share(1) });
    expect(platform.shares).toHaveLength(1);
    expect(platform.lines).toEqual([
      'Page message dropped: from "https://site.test:443"',
      'Page message dropped: from "http://site.test"',
      'Page message dropped: from "https://www.site.test"',
    ]);
  });

  it('takes ten messages in a second, says once that it drops the rest, and opens again', () => {
    let now = 1_000;
    const { controller, platform } = startScreen();
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    const send = (count: number) => {
      for (let n = 0; n < count; n += 1) {
        controller.page.onPageMessage({
          origin: SITE,
          data: '{"kind":"downloadRefused","name":"a","reason":"busy"}',
        });
      }
    };
    send(FLOOD_LIMIT + 5);
    now += 999;
    send(1);
    expect(platform.notices).toHaveLength(FLOOD_LIMIT);
    expect(platform.lines.filter((line) => line.startsWith('Page message'))).toEqual([
      `Page message dropped: more than ${FLOOD_LIMIT} in a second`,
    ]);
    now += 1;
    send(1);
    expect(platform.notices).toHaveLength(FLOOD_LIMIT + 1);
    jest.restoreAllMocks();
  });

  it('answers a share with its outcome, and a failed one with the reason on the console', async () => {
    const { controller, platform } = startScreen();
    const opened = deferred<'shared' | 'busy'>();
    platform.shareOutcome = () => opened.promise;
    controller.page.onPageMessage({ origin: SITE, data: share(7) });
    expect(controller.answers).toEqual([]);
    opened.resolve('busy');
    await settle();
    platform.shareOutcome = () => Promise.reject(new Error('no activity'));
    controller.page.onPageMessage({ origin: SITE, data: share(8) });
    await settle();
    expect(controller.answers).toEqual([
      { id: 7, outcome: 'busy' },
      { id: 8, outcome: 'failed' },
    ]);
    expect(platform.lines).toContain('Share error: no activity');
  });
});

describe('the name and type a page’s file is saved with', () => {
  it.each([
    ['ticket.pdf', 'application/pdf', 'ticket.pdf', 'application/pdf'],
    ['', 'text/csv; charset=utf-8', 'download.csv', 'text/csv'],
    ['', '', 'download', 'application/octet-stream'],
    ['a/b\\c:d*e?f"g<h>i|j', 'TEXT/PLAIN', 'a_b_c_d_e_f_g_h_i_j', 'text/plain'],
    ['  ..hidden  ', 'text/plain', 'hidden', 'text/plain'],
    ['line\nbreak\u202Eright', 'text/plain', 'line_break_right', 'text/plain'],
    ['x'.repeat(300), 'text/plain', 'x'.repeat(120), 'text/plain'],
  ] satisfies [string, string, string, string][])(
    '%j of type %j is %j of type %j',
    (name, type, savedName, savedType) => {
      expect(pageFile(name, type, '')).toEqual({ name: savedName, type: savedType, base64: '' });
    },
  );
});
