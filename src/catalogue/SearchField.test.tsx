/*
 * Sends key presses to the drawn field and checks which of its two callbacks runs.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SEARCH_TEXTS, SearchField } from './SearchField';

/**
 * The value stays fixed, since the mock does not feed changes back; each case therefore tests a
 * single press.
 */
async function show(value: string) {
  const onChangeText = jest.fn();
  const onClose = jest.fn();
  await render(
    <SearchField
      value={value}
      onChangeText={onChangeText}
      onClose={onClose}
      borderColor="#000"
      iconColor="#000"
    />,
  );
  return { onChangeText, onClose };
}

describe('Esc in the search field', () => {
  // Each row gives the case name, the starting value, the expected `onChangeText` calls and the
  // number of closes. `[['']]` means one call with an empty string.
  it.each([
    ['empties a field with text', 'habari', [['']], 0],
    ['closes an empty one', '', [], 1],
  ])('%s', async (_case, value, changes, closes) => {
    const { onChangeText, onClose } = await show(value);
    await fireEvent(screen.getByLabelText(SEARCH_TEXTS.hint), 'keyPress', {
      nativeEvent: { key: 'Escape' },
    });
    expect(onChangeText.mock.calls).toEqual(changes);
    expect(onClose).toHaveBeenCalledTimes(closes);
  });

  it('leaves other keys to the field', async () => {
    const { onChangeText, onClose } = await show('habari');
    // With text present, a missing key check would empty the field here.
    await fireEvent(screen.getByLabelText(SEARCH_TEXTS.hint), 'keyPress', {
      nativeEvent: { key: 'a' },
    });
    expect(onChangeText).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });
});
