import { act, fireEvent, screen } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';

import { SITE } from '@test/fakePlatform';
import { renderScreen } from '@test/renderScreen';

// Every event of a scripted session costs at most one React commit of the screen, and the
// browser element is mounted once for the whole session.

it('costs at most one commit per event, with one web view mount', async () => {
  let commits = 0;
  const app = renderScreen(SITE, () => (commits += 1));
  const counts: Record<string, number> = { start: commits };
  const event = async (name: string, run: () => unknown) => {
    const before = commits;
    await app.step(run);
    counts[name] = commits - before;
  };

  await event('connection answer', () => app.fake.connectivity.answer('wifi'));
  await event('page started', () => app.browser().commit());
  await event('page finished', () => app.browser().finish());
  await event('offline', () => app.fake.connectivity.report('none'));
  await event('online', () => app.fake.connectivity.report('wifi'));
  await event('resource error', () => app.browser().fail(-2, 'no host'));
  await event('Reload', () => fireEvent.press(screen.getByText('Reload')));
  await event('ten connection reports while loading', () => {
    for (let report = 0; report < 10; report += 1) app.fake.connectivity.report('wifi');
  });
  await event('started, failed and finished before one frame', () => {
    app.browser().commit();
    // The browser sends the finish and then the error.
    app.browser().fail(-6, 'refused');
  });
  await event('Debug', () => fireEvent.press(screen.getByText('Debug')));

  expect(counts).toEqual({
    start: 1,
    'connection answer': 0,
    'page started': 0,
    'page finished': 1,
    offline: 1,
    online: 1,
    'resource error': 1,
    Reload: 1,
    'ten connection reports while loading': 0,
    'started, failed and finished before one frame': 1,
    Debug: 1,
  });
  const mounts = app.browsers.mounted.length;
  expect(mounts).toBe(1);
  await act(async () => app.unmount());

  // `npm run bench` reads the figures of this session from here.
  if (process.env.BENCH_RENDERS_OUT) {
    writeFileSync(process.env.BENCH_RENDERS_OUT, JSON.stringify({ counts, mounts }));
  }
});
