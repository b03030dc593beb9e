// What a screen reader meets on the frame's three screens, and where a finger may press.
import { isHiddenFromAccessibility, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { METRICS } from '@test/renderScreen';
import { stylesAround } from '@test/stylesAround';
import { AppProviders } from '@/AppProviders';
import { AppIcon } from '@/views/paper/AppIcon';
import { loadPaperViews } from '../loadPaperViews';
import { initialRecord, type ScreenRecord } from '@/screen/record';
import { ErrorView } from '@/views/paper/ErrorView';
import { NoConnectionView } from '@/views/paper/NoConnectionView';
import { ScreenComposition } from '../ScreenComposition';

// The test renderer's tree; its package ships no types.
interface RenderedNode {
  readonly type: unknown;
  readonly props: Readonly<Record<string, unknown>>;
  findAll(predicate: (node: RenderedNode) => boolean): RenderedNode[];
}

const actions = { onRetry: jest.fn(), onReload: jest.fn(), onDebug: jest.fn() };
const hidden = { includeHiddenElements: true };

function composed(record: Partial<ScreenRecord>): ReactElement {
  return (
    <AppProviders initialMetrics={METRICS}>
      <ScreenComposition
        record={{ ...initialRecord, ...record }}
        page={<Text>the page</Text>}
        actions={actions}
      />
    </AppProviders>
  );
}

function inProviders(view: ReactElement): ReactElement {
  return <AppProviders initialMetrics={METRICS}>{view}</AppProviders>;
}

/** The native views that a node draws with. */
function hostNodes(node: RenderedNode): RenderedNode[] {
  return node.findAll((inner) => typeof inner.type === 'string');
}

const PAGE_SHOWN = { isLoading: false } satisfies Partial<ScreenRecord>;
const OFFLINE = { isConnected: false, isLoading: false } satisfies Partial<ScreenRecord>;
const FAILED = {
  hasError: true,
  errorMessage: 'net::ERR_NAME_NOT_RESOLVED',
  isLoading: false,
} satisfies Partial<ScreenRecord>;

// The status views load after the first frame; the screen has them by the time they are needed.
beforeAll(() => loadPaperViews());

describe('the loading overlay', () => {
  it('is one progress bar named "Loading...", and its spinner is not announced on its own', () => {
    render(composed({}));
    expect(screen.getAllByRole('progressbar').map((bar) => bar.props.accessibilityLabel)).toEqual([
      'Loading...',
    ]);
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    expect(screen.getByTestId('loading-spinner', hidden)).toBeTruthy();
  });
});

const STATUS_VIEWS = [
  { name: 'no-connection', record: OFFLINE, title: 'No Internet Connection' },
  { name: 'error', record: FAILED, title: 'Failed to Load' },
] satisfies readonly { name: string; record: Partial<ScreenRecord>; title: string }[];

describe.each(STATUS_VIEWS)('the $name view', ({ record, title }) => {
  it('appears in the polite live region that held the page’s place, and is read once', () => {
    render(composed(PAGE_SHOWN));
    // The region is there before the view: a live region announces what enters it.
    const region = screen.getByTestId('status-region');
    expect(region.props).toMatchObject({
      accessibilityLiveRegion: 'polite',
      role: 'status',
      pointerEvents: 'box-none',
      collapsable: false,
    });
    expect(within(region).queryByText(title)).toBeNull();

    screen.rerender(composed(record));
    expect(screen.getByTestId('status-region')).toBe(region);
    const heading = within(region).getByRole('header', { name: title });
    // One live region only: a second one inside would read its part a second time.
    const liveRegions = (screen.UNSAFE_root as RenderedNode).findAll(
      (node) => typeof node.type === 'string' && node.props.accessibilityLiveRegion !== undefined,
    );
    expect(liveRegions.map((node) => node.props.testID)).toEqual(['status-region']);

    // A change that the view does not show leaves it in place, with nothing new to announce.
    screen.rerender(composed({ ...record, isLoading: true }));
    expect(screen.getByRole('header', { name: title })).toBe(heading);
  });

  it('keeps its icons from the screen reader, and the page under it out of TalkBack’s reach', () => {
    render(composed(record));
    const icons = screen.UNSAFE_getAllByType(AppIcon).flatMap((icon) => hostNodes(icon));
    expect(icons.length).toBeGreaterThan(1);
    for (const icon of icons) expect(isHiddenFromAccessibility(icon)).toBe(true);
    // Android reads this prop alone; accessibilityElementsHidden beside it is iOS's.
    expect(screen.getByTestId('web-content', hidden).props.importantForAccessibility).toBe(
      'no-hide-descendants',
    );
  });
});

it.each([
  ['the page', PAGE_SHOWN],
  ['the page under the loading overlay', {}],
] satisfies [string, Partial<ScreenRecord>][])(
  '%s stays within TalkBack’s reach',
  (_name, record) => {
    render(composed(record));
    expect(screen.getByTestId('web-content').props.importantForAccessibility).toBe('auto');
  },
);

const error = <ErrorView message="x" onReload={jest.fn()} onDebug={jest.fn()} />;
const BUTTONS = [
  { label: 'Retry', view: <NoConnectionView onRetry={jest.fn()} /> },
  { label: 'Reload', view: error },
  { label: 'Debug', view: error },
] satisfies readonly { label: string; view: ReactElement }[];

// Android's minimum touch target, in dp.
const MIN_TARGET = 48;

it.each(BUTTONS)('$label takes touches over at least 48 × 48 dp', ({ label, view }) => {
  render(inProviders(view));
  const button = screen.getByRole('button', { name: label });
  // Paper's own sizes: the label's line and margins, the button's border and least width.
  const [labelStyle, ...outer] = stylesAround(within(button).getByText(label));
  const { lineHeight, marginVertical } = labelStyle as {
    lineHeight: number;
    marginVertical: number;
  };
  const border = outer.find((style) => style.borderWidth !== undefined)?.borderWidth ?? 0;
  const minWidth = outer.find((style) => style.minWidth !== undefined)?.minWidth;
  const drawnHeight = lineHeight + 2 * marginVertical + 2 * Number(border);
  const {
    top = 0,
    bottom = 0,
    left = 0,
    right = 0,
  } = (button.props.hitSlop ?? {}) as Record<string, number | undefined>;
  expect(drawnHeight + top + bottom).toBeGreaterThanOrEqual(MIN_TARGET);
  expect(Number(minWidth) + left + right).toBeGreaterThanOrEqual(MIN_TARGET);
});
