/*
 * Renders the no-connection and error views and checks what the user sees and can press. A table
 * of cases runs one shared test over both views, with ordinary, empty and long error messages; a
 * separate test compares the two buttons of the error view. Colours are written out as hex values
 * rather than taken from the palette, so a changed palette colour shows up here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { METRICS } from '@test/renderScreen';
import { stylesAround } from '@test/stylesAround';
import { AppProviders } from '@/AppProviders';
import { AppIcon } from '../AppIcon';
import { ErrorView } from '../ErrorView';
import { NoConnectionView } from '../NoConnectionView';

/**
 * Twelve repeats of 32 characters, less the trailing space: 383 characters, enough to need several
 * lines.
 */
const LONG = 'net::ERR_CERT_AUTHORITY_INVALID '.repeat(12).trim();

const errorCase = (name: string, message: string) => ({
  name,
  // One mock takes both handlers, so the test can count presses without knowing which buttons a
  // view has.
  element: (press: jest.Mock) => <ErrorView message={message} onReload={press} onDebug={press} />,
  testID: 'error',
  icon: ['error-outline', '#F44336'],
  title: 'Failed to Load',
  body: message,
  buttons: ['Reload', 'Debug'],
});

const cases = [
  {
    name: 'no connection',
    element: (press: jest.Mock) => <NoConnectionView onRetry={press} />,
    testID: 'no-connection',
    icon: ['wifi-off', '#9E9E9E'],
    title: 'No Internet Connection',
    body: 'Please check your connection and try again',
    buttons: ['Retry'],
  },
  errorCase('error', 'net::ERR_NAME_NOT_RESOLVED'),
  errorCase('error with an empty message', ''),
  errorCase('error with a long message', LONG),
];

describe.each(cases)('the $name view', ({ element, testID, icon, title, body, buttons }) => {
  it('shows its icon, title, body and buttons as the palette says', () => {
    const press = jest.fn();
    render(<AppProviders initialMetrics={METRICS}>{element(press)}</AppProviders>);
    expect(StyleSheet.flatten(screen.getByTestId(testID).props.style)).toMatchObject({
      backgroundColor: '#000000',
    });
    // Size 80 tells the status icon from the icons inside the buttons, which Paper sizes.
    const statusIcon = screen.UNSAFE_getAllByType(AppIcon).find((node) => node.props.size === 80);
    expect([statusIcon?.props.name, statusIcon?.props.color]).toEqual(icon);
    expect(StyleSheet.flatten(screen.getByText(title).props.style)).toMatchObject({
      fontSize: 22,
      fontWeight: '700',
      color: '#FFFFFF',
    });
    // Found by its id, since an empty message leaves no text to search for.
    const bodyLine = screen.getByTestId(`${testID}-body`);
    expect(bodyLine.props.children).toBe(body);
    // No line limit, so a long message is shown whole instead of being cut off.
    expect(bodyLine.props.numberOfLines).toBeUndefined();
    expect(StyleSheet.flatten(bodyLine.props.style)).toMatchObject({
      fontSize: 16,
      color: '#9E9E9E',
      textAlign: 'center',
    });
    for (const label of buttons) fireEvent.press(screen.getByText(label));
    // One call for each label: two for the error view, one for no connection.
    expect(press).toHaveBeenCalledTimes(buttons.length);
  });
});

it('draws Reload filled blue and Debug outlined grey, Reload on the left, both with white labels and icons', () => {
  render(
    <AppProviders initialMetrics={METRICS}>
      <ErrorView message="x" onReload={jest.fn()} onDebug={jest.fn()} />
    </AppProviders>,
  );
  const reload = stylesAround(screen.getByText('Reload'));
  const debug = stylesAround(screen.getByText('Debug'));
  expect(reload[0]).toMatchObject({ color: '#FFFFFF' });
  expect(debug[0]).toMatchObject({ color: '#FFFFFF' });
  // The fill and the border may sit on any of the views around the label, so the whole list is
  // searched; the label's own colour is expected in the first entry.
  expect(reload).toContainEqual(expect.objectContaining({ backgroundColor: '#2196F3' }));
  expect(debug).toContainEqual(expect.objectContaining({ borderColor: '#9E9E9E', borderWidth: 1 }));
  expect(debug).not.toContainEqual(expect.objectContaining({ backgroundColor: '#2196F3' }));
  const buttonIcons = screen.UNSAFE_getAllByType(AppIcon).filter((node) => node.props.size !== 80);
  // The icons come in tree order, which the button row lays out from left to right, so this also
  // checks that Reload comes first.
  expect(buttonIcons.map((node) => [node.props.name, node.props.color])).toEqual([
    ['refresh', '#FFFFFF'],
    ['bug-report', '#FFFFFF'],
  ]);
});
