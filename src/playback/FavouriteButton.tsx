/*
 * Draws a star button that keeps no favourite state of its own: it reads the controller while
 * rendering and hands presses back to it. As an observer it redraws when the observable values
 * behind those reads change.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet } from 'react-native';

import { FAVOURITE_TEXTS } from '../catalogue/Favourites';
import { Icon } from '../ui/Icon';
import { useControlFocus } from './controlFocus';
import type { PlayerController } from './PlayerController';

/** The star of the player's top bar: filled while the channel is a favourite. */
export const FavouriteButton = observer(function FavouriteButton({
  controller,
}: {
  controller: PlayerController;
}) {
  // Called before the early return, because React needs the same hooks on each render.
  const focus = useControlFocus();
  if (!controller.offersFavourite) return null;
  // Label, icon and colour all follow this one value; the label names what the next press does.
  const on = controller.isFavourite;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={on ? FAVOURITE_TEXTS.remove : FAVOURITE_TEXTS.add}
      onPress={() => controller.toggleFavourite()}
      style={styles.button}
      {...focus}
    >
      <Icon name={on ? 'star' : 'star-border'} size={26} color={on ? '#FFC107' : '#FFFFFF'} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
