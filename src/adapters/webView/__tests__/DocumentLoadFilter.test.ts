// What the model of Android cannot send: events that cross the app's own request on their way.
import { DocumentLoadFilter } from '../DocumentLoadFilter';

const PAGE = 'https://site.test/';

/**
 * Takes one app load through request, start and finish, so a test begins with a page already
 * loaded.
 */
function loadedPage(): DocumentLoadFilter {
  const loads = new DocumentLoadFilter();
  loads.appLoadStarted();
  loads.started(PAGE, true);
  loads.finished(PAGE);
  return loads;
}

describe("the end of the app's own load by the final progress alone", () => {
  it('waits for the start of the load: an earlier final progress is the old document', () => {
    const loads = loadedPage();
    loads.appLoadStarted();
    expect(loads.progressed(100)).toBe('none');
    // The drop to 10 is what marks the new document's start; only after it does 100 end the load,
    // and just once.
    expect(loads.progressed(10)).toBe('none');
    expect(loads.progressed(100)).toBe('appLoadEnded');
    expect(loads.progressed(100)).toBe('none');
  });

  it('before anything has committed, takes the first final progress', () => {
    const loads = new DocumentLoadFilter();
    loads.appLoadStarted();
    // No earlier document could have sent this 100, so no lower progress has to come first.
    expect(loads.progressed(100)).toBe('appLoadEnded');
    expect(loads.showsPage).toBe(false);
  });
});
