/*
 * Checks the shield that covers a page while it slides in, and when it goes. The first test calls
 * the shield's responder props directly; the second fires responder events by name, rerenders the
 * page as arrived and then presses its button. The `play` mock is shared by the table's rows, so
 * each row clears it at its end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { InertLayer } from './inertLayer';

// The test renderer does no hit testing: what a finger would reach is what the shield claims.
describe('a page sliding in on a device', () => {
  const play = jest.fn();
  const page = (arriving: boolean) => (
    <InertLayer inert={false} arriving={arriving}>
      <Pressable accessibilityRole="button" onPress={play}>
        <Text>Habari Sasa TV</Text>
      </Pressable>
    </InertLayer>
  );
  // The shield is hidden from accessibility, so the query asks for hidden elements too.
  const shield = () => screen.queryByTestId('arriving-shield', { includeHiddenElements: true });

  it('lies over the page while it arrives, takes every touch and keeps it, unseen by a reader', async () => {
    await render(page(true));
    const over = shield()!;
    // Last child of the layer, drawn over everything the page shows.
    expect(over.parent!.children.at(-1)).toBe(over);
    expect(over.props.onStartShouldSetResponder()).toBe(true);
    expect(over.props.onMoveShouldSetResponderCapture()).toBe(true);
    // A control of the page cannot take the touch away from it.
    expect(over.props.onResponderTerminationRequest()).toBe(false);
    expect(over.props).toMatchObject({
      accessibilityElementsHidden: true,
      importantForAccessibility: 'no-hide-descendants',
    });
  });

  it.each([
    ['no touch', [], false],
    ['a touch lifted before the page arrived', ['responderGrant', 'responderRelease'], false],
    ['a touch still down', ['responderGrant'], true],
    ['a touch the system took', ['responderGrant', 'responderTerminate'], false],
  ])('once arrived, with %s, the page takes touches again', async (_, events, kept) => {
    const shown = await render(page(true));
    // Each event gets its own `act`, so the state it sets is rendered before the next one, and the
    // shield is looked up afresh each time.
    for (const event of events) await act(async () => fireEvent(shield()!, event));
    await shown.rerender(page(false));
    // Only a grant with no release or terminate after it leaves the layer's `held` state set,
    // which keeps the shield mounted although `arriving` is now false.
    expect(shield() !== null).toBe(kept);
    if (kept) {
      await act(async () => fireEvent(shield()!, 'responderRelease'));
      expect(shield()).toBeNull();
    }
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Habari Sasa TV' })));
    expect(play).toHaveBeenCalledTimes(1);
    play.mockClear();
  });
});
