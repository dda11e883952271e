/*
 * Draws the layer over a playing picture: a tap surface at the back, then status or error, the
 * centre button, the two bars, an optional overlay and at most one open menu on top. Everything
 * shown is read from the controller during render, so the observer wrappers redraw it on change,
 * and presses go back as controller calls; nearly no state is held here beyond the measured box
 * height. That height must come from layout first, since the placement of bars and menus is worked
 * out from it. Focus and blur of the controls are reported to the controls' state, which decides
 * when they may hide.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type GestureResponderHandlers,
} from 'react-native';

import { focusFromKeys } from '../platform/focusOrigin';
import { useFocusRequest } from '../platform/focusRequest';
import { InertLayer } from '../platform/inertLayer';
import { focusByTestId, focusTowardsForKey, type ArrowKeyEvent } from '../platform/keys';
import { usePageFullscreenExit } from '../platform/videoView';
import { ArrowKeyGrid } from '../ui/ArrowKeyGrid';
import { useEscapeKey } from '../ui/escapeKey';
import { Tappable } from '../ui/Tappable';
import { Icon, type IconName } from '../ui/Icon';
import { font } from '../ui/theme';
import { useFade } from '../ui/useFade';
import { useFocusIfLost } from '../ui/useFocusIfLost';
import { FavouriteButton } from './FavouriteButton';
import { PLAYER_TEXTS, type PlayerController } from './PlayerController';
import { CONTROLS_METRICS } from './controlsMetrics';
import { controlsPlacement } from './PlayerControlsLayout';
import { ReachContext, useControlFocus, type ControlReach } from './controlFocus';
import { DataSaverSwitch } from './DataSaverSwitch';
import { DataUsedLine } from './DataUsedLine';
import { audioTrackFor, audioTrackLabel, fitName } from './fitAndTracks';
import { LISTEN_ONLY_TEXTS } from './listenOnly';
import { SleepStopped, SleepTimerLine } from './PlayerListening';
import { SLEEP_CHOICES, sleepButtonLabel, sleepChoiceText } from './sleepTimer';
import { sameTrackChoice } from './qualityLabels';
import { texts } from '../ui/texts/language';

/**
 * Shared by three sums: the height of a menu row, the space set aside for a menu's header, and the
 * least height a list may shrink to. Changing it moves all three together.
 */
const MENU_ITEM_HEIGHT = 48;

/**
 * Put on every menu row and also handed to ArrowKeyGrid as the id of its cells; the two must stay
 * the same for the grid to find the rows.
 */
const MENU_ITEM = 'player-menu-item';

/**
 * The icon button used in both bars. Its focus props are spread last, so they win over any prop of
 * the same name written before them.
 */
function ControlButton({
  icon,
  label,
  onPress,
  size = 26,
  testID,
}: {
  icon: IconName;
  /**
   * The button draws only an icon, so this is the one text a screen reader has for it.
   */
  label: string;
  onPress: () => void;
  /**
   * Size of the icon alone: the pressable box stays 48 by 48 whatever is passed.
   */
  size?: number;
  /**
   * For the audio, sleep and quality buttons this has to be "player-" plus the menu's name,
   * because Esc looks the button up by that id to give focus back.
   */
  testID?: string;
}) {
  const focus = useControlFocus();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.button}
      testID={testID}
      {...focus}
    >
      <Icon name={icon} size={size} color="#FFFFFF" />
    </Pressable>
  );
}

/**
 * Searched for inside the error box, where Retry is the only element with the button role. Kept
 * outside the component so that each render passes the same array.
 */
const RETRY_BUTTON = ['[role="button"]'];

/** The error box, with "Retry", which takes the focus as the box shows (not under another page). */
export const PlayerError = observer(function PlayerError({
  controller,
}: {
  controller: PlayerController;
}) {
  // One ref with two uses: the area searched for Retry when focus was lost, and the view the focus
  // request is tied to.
  const box = useRef<View>(null);
  // A Retry that failed again, or the picture it replaced, may have held the focus: Retry takes it.
  useFocusIfLost(true, RETRY_BUTTON, box);
  // On Android the remote's focus goes to Retry, and a screen reader hears the box.
  const focus = useFocusRequest(controller.covered ? 0 : 1, box);
  return (
    <View style={styles.errorBox} testID="player-error" ref={box}>
      <Icon name="error" size={48} color="#F44336" />
      <Text style={styles.errorTitle} accessibilityRole="alert">
        {PLAYER_TEXTS.errorTitle}
      </Text>
      <Text style={styles.errorMessage}>{PLAYER_TEXTS.errorMessage}</Text>
      {/* Filled with the ring's colour: its ring is drawn white. */}
      <Tappable
        accessibilityRole="button"
        accessibilityLabel={PLAYER_TEXTS.retry}
        onPress={() => controller.retry()}
        hasTVPreferredFocus={focus.hasTVPreferredFocus}
        onFocus={focus.reached}
        rippleColor="rgba(255, 255, 255, 0.2)"
        foreground={false}
        filled
        radius={10}
        style={styles.retry}
      >
        <Text style={styles.retryText}>{PLAYER_TEXTS.retry}</Text>
      </Tappable>
    </View>
  );
});

/** Our own overlay over the picture: dim layer, status, centre button and both bars. */
export const PlayerControls = observer(function PlayerControls({
  controller,
  swipeHandlers,
}: {
  controller: PlayerController;
  /**
   * Channel up and down by a drag on the picture: on the picture's own layer, so a drag that
   * starts on a control or an open menu never reaches them.
   */
  swipeHandlers?: GestureResponderHandlers;
}) {
  // A mobx object read during render: each field used below (visible, locked, playing, fit) makes
  // this component draw again when it changes.
  const controls = controller.controls;
  // May be missing. The centre button, bottom bar, fit button and quality menu need it; Back, the
  // title and the error box do not, so there is a way out before a player exists.
  const player = controller.player;
  // The capital letter matters: JSX takes a lower-case name for a built-in element. When set, it
  // is drawn over the bars but under the menus.
  const Overlay = controller.Overlay;
  // Limits the title to 40% of the window, so at a width of 1000 it is cut off past 400 and leaves
  // room for the buttons on the right.
  const { width } = useWindowDimensions();
  // Zero until the first layout event, so the first render works with a height of 0 and a second
  // one follows with the real height.
  const [boxHeight, setBoxHeight] = useState(0);
  // Esc, or the browser itself, can end the page's fullscreen.
  usePageFullscreenExit(() => controller.leaveFullscreen());
  const placement = controlsPlacement(boxHeight);
  // With the error box up, the way back stays in sight.
  const shown = controls.visible || controller.showsError;
  // Follows shown for the centre button and the bottom bar; the top bar has its own fade, as it
  // can stay up longer than they do.
  const opacity = useFade(shown);
  // On a slow link the title and Back stay until the picture comes.
  const topShown = shown || controller.awaitingPicture;
  const topOpacity = useFade(topShown);
  // Locking takes both bars away, and the centre button then only unlocks. An error brings the
  // bars back even when locked, because the centre button is not drawn beside the error box.
  const showBars = !controls.locked || controller.showsError;
  // Faded out, the controls take no tap, no click and no focus: the tap reaches the picture.
  const reach = shown ? 'box-none' : 'none';
  // Holds every control and menu, so the search for a menu's button after Esc stays within this
  // player.
  const root = useRef<View>(null);
  // Shared by the locked and unlocked centre buttons. Both are a Pressable at the same place in
  // the tree, so React keeps one instance and this ref stays valid when the lock flips.
  const centre = useRef<View>(null);
  // Only a request still open asks: a view built anew (after a switch) starts with none met.
  const centreRequest = useFocusRequest(
    controls.centreFocusPending && shown ? controls.centreFocusRequests : 0,
    centre,
  );
  // Spread onto both forms of the centre button. Being focusable only while shown keeps the
  // keyboard from landing on a button that has faded out.
  const centreFocus = {
    ref: centre,
    focusable: shown,
    hasTVPreferredFocus: centreRequest.hasTVPreferredFocus,
    // Settles the request on both sides. For example, showWithFocus raises the count from 0 to 1
    // and marks it pending; once focus arrives, pending is cleared and the hook is given 0 again.
    // Without that, a button built anew would ask for focus a second time.
    onFocus: () => {
      centreRequest.reached();
      controls.centreFocused();
      // While this is true, hide() returns early, so the 3-second timer may run out without hiding
      // anything.
      controls.setFocusInside(true);
    },
    // Starts a fresh 3 seconds if the controls are visible. A second report of false changes
    // nothing, so blur handlers on both the button and the view around it restart the timer just
    // once.
    onBlur: () => controls.setFocusInside(false),
  };
  // Kept in a constant because the Esc handler needs the name after it has closed the menu.
  const openMenu = controller.openMenu;
  // Esc closes the open menu, and only the menu; focus goes back to its button.
  useEscapeKey(
    () => {
      controller.closeMenu();
      focusByTestId(root.current, `player-${openMenu ?? 'quality'}`);
    },
    { layer: 'overlay', active: openMenu !== null },
  );

  // Finished is tested before playing: the playing flag can still be true at the end of a stream,
  // and replay must win over pause.
  const centreIcon: IconName = player?.finished
    ? 'replay'
    : controls.playing
      ? 'pause'
      : 'play-arrow';
  const small = placement.centreSize < CONTROLS_METRICS.centreButton;
  // Pause is drawn at 40, play and replay at 50, and a small button takes 10 off: pause in a small
  // button is 30, play is 40. A finished stream counts as not playing here, to match the icon
  // chosen above.
  const centreSize = (controls.playing && !player?.finished ? 40 : 50) - (small ? 10 : 0);
  // Comes after the fixed 72 by 72 style in the style list and so overrides it; half the size as
  // radius keeps the button round.
  const centreBox = {
    width: placement.centreSize,
    height: placement.centreSize,
    borderRadius: placement.centreSize / 2,
  };
  // Built once and placed in one of two spots: in a row of its own when the placement gives two
  // bottom rows, or beside the lock button when it gives one.
  const muteButton = player ? (
    <ControlButton
      icon={player.muted ? 'volume-off' : 'volume-up'}
      label={player.muted ? texts().player.unmute : texts().player.mute}
      onPress={() => controller.toggleMute()}
    />
  ) : null;
  const pipButton = (
    <ControlButton
      icon="picture-in-picture-alt"
      label={texts().player.pictureInPicture}
      onPress={() => controller.enterPictureInPicture()}
    />
  );
  // Icon and label both name what a press will do, not the current state: while listening, the
  // button shows the camera and offers to turn listening off.
  const listening = controller.listenOnly.on;
  // Used twice, for the label of the sleep button and for marking the choice in use in the sleep
  // menu.
  const sleepMinutes = controller.sleepTimer.minutes;
  const listenAndSleep = player ? (
    <>
      <ControlButton
        icon={listening ? 'videocam' : 'headphones'}
        label={listening ? LISTEN_ONLY_TEXTS.turnOff : LISTEN_ONLY_TEXTS.turnOn}
        onPress={() => controller.toggleListenOnly()}
        testID="player-listen"
      />
      <ControlButton
        icon="bedtime"
        label={sleepButtonLabel(sleepMinutes)}
        onPress={() => controller.toggleMenu('sleep')}
        testID="player-sleep"
      />
    </>
  ) : null;
  // An empty list hides its button in the top bar, and Menu draws nothing for it either.
  const quality = controller.qualityMenu;
  const audio = controller.audioMenu;

  // Order decides what is on top, as later siblings cover earlier ones. The outer views are
  // box-none, so a touch that misses every control falls through to the surface at the back, where
  // taps and swipes are handled.
  return (
    <View
      testID="player-controls"
      style={StyleSheet.absoluteFill}
      pointerEvents="box-none"
      onLayout={(event) => setBoxHeight(event.nativeEvent.layout.height)}
    >
      <View style={StyleSheet.absoluteFill} {...swipeHandlers}>
        {/* The keyboard has its own way to the controls: the first key press shows them. */}
        <Pressable
          testID="player-surface"
          accessibilityRole="button"
          accessibilityLabel={texts().player.showControls}
          focusable={false}
          onPress={() => controller.tapPicture()}
          style={[StyleSheet.absoluteFill, controls.visible ? styles.dim : null]}
        />
      </View>
      {/* The controls themselves: focus on any of them keeps them shown. */}
      <ReachContext.Provider value={reachOf(shown, controller)}>
        <View
          ref={root}
          style={StyleSheet.absoluteFill}
          pointerEvents="box-none"
          onFocus={(event) => controls.setFocusInside(focusFromKeys(event.target))}
          onBlur={() => controls.setFocusInside(false)}
          // The arrows move between the controls, as a remote's D-pad does.
          {...({ onKeyDown: (event: ArrowKeyEvent) => focusTowardsForKey(event) } as object)}
        >
          <View style={styles.centre} pointerEvents="box-none">
            {controller.showsError ? (
              <PlayerError controller={controller} />
            ) : controller.stoppedBySleep ? (
              <SleepStopped controller={controller} />
            ) : controller.showsLoading ? (
              <ActivityIndicator
                color="#FFFFFF"
                size={50}
                testID="player-loading"
                accessibilityLabel={texts().common.loading}
              />
            ) : null}
          </View>

          {player && !controller.showsError ? (
            <View style={styles.centre} pointerEvents="box-none">
              <Animated.View style={{ opacity }} pointerEvents={reach}>
                <InertLayer inert={!shown}>
                  {controls.locked ? (
                    <Pressable
                      testID="player-centre"
                      accessibilityRole="button"
                      accessibilityLabel={texts().player.unlock}
                      onPress={() => controls.toggleLock()}
                      {...centreFocus}
                      style={styles.lockArea}
                    >
                      <View style={styles.lockCircle}>
                        <Icon name="lock" size={40} color="#FFFFFF" />
                      </View>
                    </Pressable>
                  ) : (
                    <Pressable
                      testID="player-centre"
                      accessibilityRole="button"
                      accessibilityLabel={
                        player.finished
                          ? texts().player.replay
                          : controls.playing
                            ? texts().player.pause
                            : texts().player.play
                      }
                      onPress={() => controller.centreButton()}
                      {...centreFocus}
                      style={[styles.centreButton, centreBox]}
                    >
                      <Icon name={centreIcon} size={centreSize} color="#FFFFFF" />
                    </Pressable>
                  )}
                </InertLayer>
              </Animated.View>
            </View>
          ) : null}

          {showBars && player ? (
            <Animated.View
              style={[styles.bottomBar, { bottom: placement.bottomBarBottom, opacity }]}
              testID="player-bottom-bar"
              pointerEvents={reach}
            >
              <InertLayer inert={!shown}>
                <DataUsedLine dataUsed={controller.dataUsed} />
                <SleepTimerLine controller={controller} />
                {placement.bottomRows === 2 ? (
                  <View style={styles.evenRow}>
                    {muteButton}
                    {pipButton}
                    {listenAndSleep}
                  </View>
                ) : null}
                <View style={styles.row}>
                  {placement.bottomRows === 1 ? muteButton : null}
                  {placement.bottomRows === 1 ? pipButton : null}
                  {placement.bottomRows === 1 ? listenAndSleep : null}
                  <ControlButton
                    icon="lock-open"
                    label={texts().player.lock}
                    onPress={() => controller.toggleLock()}
                  />
                  <View style={styles.middle}>
                    <View style={styles.liveBadge}>
                      <View style={styles.liveDot} />
                      <Text style={styles.liveText}>{PLAYER_TEXTS.live}</Text>
                    </View>
                  </View>
                  <ControlButton
                    icon={controller.fullscreen ? 'fullscreen-exit' : 'fullscreen'}
                    label={
                      controller.fullscreen
                        ? texts().player.exitFullscreen
                        : texts().player.fullscreen
                    }
                    onPress={() => controller.toggleFullscreen()}
                  />
                </View>
              </InertLayer>
            </Animated.View>
          ) : null}

          {showBars ? (
            <Animated.View
              style={[styles.topBar, { top: placement.topBarTop, opacity: topOpacity }]}
              testID="player-top-bar"
              pointerEvents={topShown ? 'box-none' : 'none'}
            >
              <ReachContext.Provider value={reachOf(topShown, controller)}>
                <InertLayer inert={!topShown} style={styles.topRow}>
                  <ControlButton
                    icon="arrow-back"
                    label={texts().common.back}
                    onPress={() => controller.back()}
                  />
                  <Text style={[styles.title, { maxWidth: width * 0.4 }]} numberOfLines={1}>
                    {controller.title}
                  </Text>
                  <View style={styles.spacer} />
                  <FavouriteButton controller={controller} />
                  {player ? (
                    <ControlButton
                      icon="aspect-ratio"
                      label={texts().player.fit(fitName(controls.fit))}
                      onPress={() => controller.stepFit()}
                    />
                  ) : null}
                  {audio.length > 0 ? (
                    <ControlButton
                      icon="audiotrack"
                      label={texts().player.audio}
                      onPress={() => controller.toggleMenu('audio')}
                      testID="player-audio"
                    />
                  ) : null}
                  {quality.length > 0 ? (
                    <ControlButton
                      icon="high-quality"
                      label={texts().player.quality}
                      onPress={() => controller.toggleMenu('quality')}
                      testID="player-quality"
                    />
                  ) : null}
                </InertLayer>
              </ReachContext.Provider>
            </Animated.View>
          ) : null}

          {Overlay ? (
            <Overlay
              controlsVisible={controls.visible}
              errorShown={controller.showsError}
              boxHeight={boxHeight}
            />
          ) : null}

          {controller.openMenu === 'audio' ? (
            <Menu
              top={placement.menuTop}
              boxHeight={boxHeight}
              items={audio.map((name) => ({
                label: audioTrackLabel(name),
                selected: player?.audioTrack?.index === audioTrackIndex(name),
                // The mark compares track indexes, while the choice itself is passed on by name.
                // With no player or no current track the comparison has undefined on one side, and
                // no row is marked.
                onPress: () => controller.chooseAudio(name),
              }))}
            />
          ) : null}
          {controller.openMenu === 'sleep' ? (
            <Menu
              top={placement.menuTop}
              boxHeight={boxHeight}
              items={SLEEP_CHOICES.map((minutes) => ({
                label: sleepChoiceText(minutes),
                selected: minutes === sleepMinutes,
                onPress: () => controller.chooseSleep(minutes),
              }))}
            />
          ) : null}
          {controller.openMenu === 'quality' && player ? (
            <Menu
              top={placement.menuTop}
              boxHeight={boxHeight}
              items={quality.map((option) => ({
                label: option.label,
                selected: sameTrackChoice(option.choice, player.videoTrack),
                // Only the option's choice is compared with the player's track, but the whole
                // option is passed on.
                onPress: () => controller.chooseQuality(option),
              }))}
              header={
                <DataSaverSwitch
                  value={controller.dataSaverOn}
                  onChange={(on) => controller.setDataSaver(on)}
                  style={styles.menuHeader}
                />
              }
            />
          ) : null}
        </View>
      </ReachContext.Provider>
    </View>
  );
});

/**
 * Called once for all the controls and once more for the top bar with its own flag, so Back can be
 * reached while the picture is awaited and the rest is hidden. It returns a new object each time,
 * so every render of the player controls also renders the users of this context.
 */
function reachOf(shown: boolean, controller: PlayerController): ControlReach {
  return {
    shown,
    // The event may be absent. Focus that focusFromKeys turns down is stored as false, the same as
    // a blur, so it does not hold the controls on screen.
    onFocus: (event) => controller.controls.setFocusInside(focusFromKeys(event?.target)),
    onBlur: () => controller.controls.setFocusInside(false),
  };
}

const audioTrackIndex = (name: string) => audioTrackFor(name).index;

/**
 * One row, whichever of the three menus it is in.
 */
interface MenuItem {
  label: string;
  /**
   * Drives the check mark, the state read to a screen reader and the row that gets the first
   * focus. If several are set, focus goes to the first.
   */
  selected: boolean;
  onPress: () => void;
}

/**
 * A list of choices under the top bar, the one in use marked; nothing while it is empty. The
 * header (a switch) sits above the list, outside the menu role, whose children are its items.
 */
function Menu({
  items,
  top,
  boxHeight,
  header,
}: {
  items: MenuItem[];
  top: number;
  /**
   * Zero means not measured yet; the list then has no height limit.
   */
  boxHeight: number;
  /**
   * Its presence also takes one row's height off the list and puts the quality-menu test id on the
   * box.
   */
  header?: ReactNode;
}) {
  // Attached to one row only, the chosen one, so the focus request has a single target.
  const chosenItem = useRef<View>(null);
  const focus = useControlFocus();
  // findIndex gives -1 when no item is selected; that becomes 0, so the first row takes the focus
  // though it carries no check mark.
  const chosen = Math.max(
    0,
    items.findIndex((item) => item.selected),
  );
  const empty = items.length === 0;
  // Opened from the keyboard or a tap, the menu takes focus on the choice in use; once, as it
  // opens: a choice made later closes it.
  const chosenRequest = useFocusRequest(empty ? 0 : 1, chosenItem);
  // Has to stay below the hooks: React needs the same hooks in the same order on every render,
  // also when the list goes from empty to filled.
  if (empty) return null;
  // A long list in a short box scrolls rather than running off the picture.
  const room = boxHeight - top - 8 - (header ? MENU_ITEM_HEIGHT : 0);
  // With a height of 300 and a top of 56 the list may take 236, or 188 under a header. At a height
  // of 120 with a header only 8 would be left, so it is raised to 48 and one row can still be seen
  // and scrolled.
  const fit = boxHeight > 0 ? { maxHeight: Math.max(MENU_ITEM_HEIGHT, room) } : null;
  const list = (
    <ScrollView style={fit} contentContainerStyle={styles.menuList} accessibilityRole="menu">
      <ArrowKeyGrid cellTestId={MENU_ITEM} columns={1}>
        {items.map((item, i) => (
          // Space presses it too, which the library's pressable does only for buttons.
          <Tappable
            // Labels are unique, but the list is short and its order is its identity.
            key={i}
            testID={MENU_ITEM}
            {...(i === chosen
              ? { ref: chosenItem, hasTVPreferredFocus: chosenRequest.hasTVPreferredFocus }
              : null)}
            onFocus={(event) => {
              // Only the chosen row answers the request; focus arriving on another row, by arrow
              // key say, leaves it alone.
              if (i === chosen) chosenRequest.reached();
              // Every row reports to the shared handler too, since the menu counts as part of the
              // controls.
              focus.onFocus(event);
            }}
            onBlur={focus.onBlur}
            accessibilityRole="menuitem"
            // One choice of several: read as checked or not in the browser too.
            webRole="menuitemradio"
            accessibilityLabel={item.label}
            accessibilityState={{ selected: item.selected, checked: item.selected }}
            onPress={item.onPress}
            rippleColor="rgba(255, 255, 255, 0.12)"
            style={styles.menuItem}
          >
            <Text style={styles.menuText}>{item.label}</Text>
            {item.selected ? <Icon name="check-circle" size={20} color="#2196F3" /> : null}
          </Tappable>
        ))}
      </ArrowKeyGrid>
    </ScrollView>
  );
  if (!header) {
    return <View style={[styles.menu, { top }]}>{list}</View>;
  }
  return (
    <View style={[styles.menu, { top }]} testID="quality-menu">
      {header}
      {list}
    </View>
  );
}

/**
 * The bars and the menu have no vertical position here: top and bottom come from the placement at
 * render time.
 */
const styles = StyleSheet.create({
  dim: { backgroundColor: 'rgba(0, 0, 0, 0.376)' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  errorBox: {
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
    borderRadius: 8,
    padding: 16,
    marginHorizontal: 24,
    alignItems: 'center',
  },
  errorTitle: { ...font(700), fontSize: 16, color: '#FFFFFF', marginTop: 8 },
  errorMessage: {
    ...font(500),
    fontSize: 14,
    color: 'rgba(255, 255, 255, 0.8)',
    textAlign: 'center',
    marginTop: 4,
  },
  retry: {
    marginTop: 12,
    paddingHorizontal: 20,
    paddingVertical: 8,
    borderRadius: 10,
    backgroundColor: '#2196F3',
  },
  retryText: { ...font(700), fontSize: 14, color: '#FFFFFF' },
  centreButton: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: 'rgba(33, 150, 243, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  lockArea: { width: 60, height: 60, alignItems: 'center', justifyContent: 'center' },
  lockCircle: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: 'rgba(255, 255, 255, 0.25)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  bottomBar: { position: 'absolute', left: 8, right: 8 },
  evenRow: { flexDirection: 'row', justifyContent: 'space-evenly' },
  row: { flexDirection: 'row', alignItems: 'center' },
  middle: { flex: 1, alignItems: 'center' },
  liveBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: '#D32F2F',
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  liveDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#FFFFFF' },
  liveText: { ...font(700), fontSize: 12, color: '#FFFFFF', letterSpacing: 1 },
  topBar: {
    position: 'absolute',
    left: 4,
    right: 4,
    flexDirection: 'row',
    alignItems: 'center',
  },
  topRow: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  title: { ...font(700), fontSize: 18, color: '#FFFFFF' },
  spacer: { flex: 1 },
  menu: {
    position: 'absolute',
    right: 12,
    minWidth: 200,
    borderRadius: 8,
    backgroundColor: '#1E1E1E',
  },
  menuList: { paddingVertical: 4 },
  menuHeader: {
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(255, 255, 255, 0.2)',
  },
  menuItem: {
    height: MENU_ITEM_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    paddingHorizontal: 16,
  },
  menuText: { ...font(600), fontSize: 15, color: '#FFFFFF' },
});
