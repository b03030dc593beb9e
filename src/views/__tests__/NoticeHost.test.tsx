/*
 * Drives the whole screen into a failed load, presses Debug and checks the colours of the notice
 * that appears.
 */
import { fireEvent, screen as view } from '@testing-library/react-native';
import { renderScreen } from '@test/renderScreen';
import { stylesAround } from '@test/stylesAround';

it('draws the Debug notice in white on grey 800', async () => {
  const { fire, fake, step } = renderScreen();
  await step(() => fake.connectivity.answer('wifi'));
  await fire((b) => b.fail(-6, 'refused'));
  fireEvent.press(view.getByText('Debug'));
  const around = stylesAround(view.getByText('Debug info printed to console'));
  expect(around[0]).toMatchObject({ color: '#FFFFFF' });
  // 66 is 0x42, so this is #424242; it may be set on any of the collected styles, whereas the text
  // colour must be on the first.
  expect(around).toContainEqual(
    expect.objectContaining({ backgroundColor: 'rgba(66, 66, 66, 1)' }),
  );
});
