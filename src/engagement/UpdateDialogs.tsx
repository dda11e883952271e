/*
 * Draws the controller's open dialogs and turns presses into calls on it; no state is kept here.
 * UpdateDialogs opens a window for the offer and another for the progress, and the panels inside
 * take their texts and buttons from offerView, through update.offer, and from progressView. The
 * components that read the controller while rendering are MobX observers, so a change made by a
 * download event redraws them without props changing. Which dialog closes, and whether a press
 * counts, is decided in UpdateController.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { Icon, type IconName } from '../ui/Icon';
import { font } from '../ui/theme';
import { ModalWindow } from '../ui/ModalBarrier';
import { UPDATE_TEXTS, progressView, type ProgressButton } from './update';
import type { UpdateController } from './UpdateController';

const PANEL = '#1E1E1E';
const BLUE = '#2196F3';
const RED = '#F44336';
/**
 * Width and height of the ring; STROKE is taken off it when the radius is worked out, so the two
 * belong together.
 */
const RING = 100;
const STROKE = 8;

interface Props {
  update: UpdateController;
}

/** The update offer and, above it while a download runs, its progress. */
const UpdateDialogs = observer(function UpdateDialogs({ update }: Props) {
  // Both windows can be open at once, and the progress comes second so that it lies over the
  // offer. A compulsory offer gets no onDismiss, and neither does the progress, which is left
  // through its own buttons. The offer's window label follows its title, so it changes when a
  // failure is shown.
  return (
    <>
      {update.isOpen('update') ? (
        <DialogWindow
          update={update}
          label={update.offer.title}
          onDismiss={update.forced ? undefined : () => update.dismissUpdateDialog()}
        >
          <UpdatePanel update={update} />
        </DialogWindow>
      ) : null}
      {update.isOpen('progress') ? (
        <DialogWindow
          update={update}
          label={progressView(update.updateProgress, update.forced, update.phase).status}
        >
          <ProgressPanel update={update} />
        </DialogWindow>
      ) : null}
    </>
  );
});

export default UpdateDialogs;

/**
 * A window of its own over the app: what is behind it cannot be touched or reached by a screen
 * reader, so a compulsory update cannot be gone round. Back is the controller's to decide.
 */
function DialogWindow({
  update,
  label,
  onDismiss,
  children,
}: Props & { label: string; onDismiss?: () => void; children: ReactNode }) {
  // Reads nothing observable while rendering, so it needs no observer; onBack looks at the dialogs
  // at the moment of the press. The controller judges by its top dialog, not by which window sent
  // the request, and its boolean answer is not used here.
  return (
    <ModalWindow label={label} onRequestClose={() => update.onBack()} onDismiss={onDismiss}>
      {children}
    </ModalWindow>
  );
}

const UpdatePanel = observer(function UpdatePanel({ update }: Props) {
  // Taken once per render so that title, help and buttons agree with one another. Reading it here
  // makes the panel follow failure, tries and busy.
  const view = update.offer;
  // A non-null help text puts message and help in a polite live region, so a screen reader
  // announces them without cutting in. LATER is left out for a compulsory update. The support chat
  // button is filled when there is no primary button and plain beside one, and the gap is drawn
  // when both are there. The primary button is not disabled while busy: startUpdate itself ignores
  // a press during a running try that has no progress window.
  return (
    <View style={styles.panel}>
      <View style={[styles.badge, view.failed && styles.failedBadge]}>
        <Icon
          name={view.failed ? 'error-outline' : 'system-update'}
          size={40}
          color={view.failed ? RED : BLUE}
        />
      </View>
      <Text style={styles.title}>{view.title}</Text>
      {view.help !== null ? (
        <View accessibilityLiveRegion="polite" style={styles.failure}>
          <Text style={styles.message}>{view.message}</Text>
          <Text style={styles.reason}>{view.help}</Text>
        </View>
      ) : (
        <Text style={styles.message}>{view.message}</Text>
      )}
      <View style={styles.buttons}>
        {update.forced ? null : (
          <>
            <Pressable
              accessibilityRole="button"
              onPress={() => update.later()}
              style={[styles.button, styles.textButton]}
            >
              <Text style={styles.later}>{UPDATE_TEXTS.later}</Text>
            </Pressable>
            <View style={styles.buttonGap} />
          </>
        )}
        {view.supportChat ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => update.openSupportChat()}
            style={[styles.button, view.primary === null ? styles.filledButton : styles.textButton]}
          >
            <Text style={view.primary === null ? styles.updateNow : styles.later}>
              {UPDATE_TEXTS.supportChat}
            </Text>
          </Pressable>
        ) : null}
        {view.supportChat && view.primary !== null ? <View style={styles.buttonGap} /> : null}
        {view.primary !== null ? (
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ busy: update.busy }}
            onPress={() => void update.startUpdate()}
            style={[styles.button, styles.filledButton, update.busy && styles.busyButton]}
          >
            {update.busy ? (
              // The button's busy state says it; a second, unnamed progress bar would not.
              <View aria-hidden importantForAccessibility="no-hide-descendants">
                <ActivityIndicator size="small" color="#FFFFFF" />
              </View>
            ) : null}
            <Text style={styles.updateNow}>{view.primary}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
});

/**
 * Typed as a Record over ProgressButton, so a new kind of button fails to compile until it has a
 * label, icon and colour here and a handler in ProgressPanel.
 */
const BUTTONS: Record<ProgressButton, { label: string; icon: IconName; color: string }> = {
  close: { label: UPDATE_TEXTS.close, icon: 'check-circle', color: '#4CAF50' },
  background: { label: UPDATE_TEXTS.background, icon: 'download', color: BLUE },
  cancel: { label: UPDATE_TEXTS.cancel, icon: 'cancel', color: RED },
};

const ProgressPanel = observer(function ProgressPanel({ update }: Props) {
  // Called with the same arguments as for the window's label in UpdateDialogs, so the name a
  // screen reader gives the window matches the status text drawn inside it.
  const view = progressView(update.updateProgress, update.forced, update.phase);
  // Arrow functions keep the controller as `this`; handing over update.cancelUpdate by itself
  // would lose it when the button is pressed.
  const actions: Record<ProgressButton, () => void> = {
    close: () => update.closeProgress(),
    background: () => update.sendToBackground(),
    cancel: () => update.cancelUpdate(),
  };
  // The button row is dropped altogether when the view names no buttons, so its margin leaves no
  // empty space. That is the case during a compulsory download and while the package is being
  // checked.
  return (
    <View style={styles.panel}>
      <ProgressRing progress={update.updateProgress} label={view.percent} />
      <Text style={styles.status}>{view.status}</Text>
      {view.buttons.length > 0 ? (
        <View style={styles.progressButtons}>
          {view.buttons.map((button) => {
            // The label serves as both visible text and accessible name, and the colour is shared
            // by icon and text.
            const { label, icon, color } = BUTTONS[button];
            return (
              <Pressable
                key={button}
                accessibilityRole="button"
                accessibilityLabel={label}
                onPress={actions[button]}
                style={styles.iconButton}
              >
                <Icon name={icon} size={20} color={color} />
                <Text style={[styles.iconButtonText, { color }]}>{label}</Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
});

function ProgressRing({ progress, label }: { progress: number; label: string }) {
  // A stroke is centred on its path, so half of it lies outside the radius. (100 - 8) / 2 = 46
  // puts the outer edge at 46 + 4 = 50, just inside the drawing.
  const radius = (RING - STROKE) / 2;
  // The length of the whole ring, about 289. One dash of this length is shifted back by the part
  // still to come: at 45 % the offset is 289 * 0.55, about 159, which leaves about 130 visible. At
  // 100 % the offset is 0 and the ring is full.
  const circumference = 2 * Math.PI * radius;
  // Expects progress from 0 to 100, the range it announces. The grey circle is the track and the
  // blue one the arc. SVG starts a circle at three o'clock, so the turn by -90 degrees about the
  // centre makes the arc begin at the top. The drawing fills the box absolutely, which leaves the
  // percent text alone in the layout and so centred.
  return (
    <View
      style={styles.ring}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={progress}
      aria-valuetext={label}
      aria-label={UPDATE_TEXTS.progressName}
      testID="update-progress-ring"
    >
      <Svg width={RING} height={RING} style={StyleSheet.absoluteFill}>
        <Circle
          cx={RING / 2}
          cy={RING / 2}
          r={radius}
          stroke="rgba(255, 255, 255, 0.12)"
          strokeWidth={STROKE}
          fill="none"
        />
        <Circle
          cx={RING / 2}
          cy={RING / 2}
          r={radius}
          stroke={BLUE}
          strokeWidth={STROKE}
          strokeLinecap="round"
          fill="none"
          strokeDasharray={`${circumference} ${circumference}`}
          strokeDashoffset={circumference * (1 - progress / 100)}
          transform={`rotate(-90 ${RING / 2} ${RING / 2})`}
        />
      </Svg>
      <Text style={styles.percent} testID="update-progress-percent">
        {label}
      </Text>
    </View>
  );
}

/**
 * In a style array the later entry wins, which is how failedBadge recolours badge and busyButton
 * turns button into a row with the spinner beside the text. The flex of 1 in button shares the row
 * equally between two buttons and gives a lone one the full width. The ring box uses RING, as the
 * drawing does, so that text and circle share a centre.
 */
const styles = StyleSheet.create({
  panel: {
    width: '100%',
    maxWidth: 480,
    backgroundColor: PANEL,
    borderRadius: 20,
    padding: 20,
    alignItems: 'center',
  },
  badge: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: 'rgba(33, 150, 243, 0.15)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  failedBadge: { backgroundColor: 'rgba(244, 67, 54, 0.15)' },
  failure: { alignSelf: 'stretch' },
  reason: {
    ...font(500),
    marginTop: 8,
    fontSize: 13,
    lineHeight: 18,
    color: 'rgba(255, 255, 255, 0.55)',
    textAlign: 'center',
  },
  title: { ...font(700), marginTop: 20, fontSize: 17, color: '#FFFFFF', textAlign: 'center' },
  message: {
    ...font(500),
    marginTop: 12,
    fontSize: 15,
    lineHeight: 21,
    color: 'rgba(255, 255, 255, 0.7)',
    textAlign: 'center',
  },
  buttons: { marginTop: 24, flexDirection: 'row', alignSelf: 'stretch' },
  button: {
    flex: 1,
    minWidth: 100,
    minHeight: 35,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  buttonGap: { width: 12 },
  textButton: {},
  filledButton: { backgroundColor: BLUE },
  busyButton: { flexDirection: 'row', gap: 8, opacity: 0.8 },
  later: { ...font(700), fontSize: 14, color: 'rgba(255, 255, 255, 0.7)' },
  updateNow: { ...font(700), fontSize: 15, color: '#FFFFFF' },
  ring: {
    marginTop: 10,
    width: RING,
    height: RING,
    alignItems: 'center',
    justifyContent: 'center',
  },
  percent: { ...font(700), fontSize: 24, color: '#FFFFFF' },
  status: { ...font(500), marginTop: 20, fontSize: 18, color: '#FFFFFF', textAlign: 'center' },
  progressButtons: {
    marginTop: 12,
    flexDirection: 'row',
    alignSelf: 'stretch',
    justifyContent: 'space-evenly',
  },
  iconButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 10,
  },
  iconButtonText: { ...font(600), fontSize: 14 },
});
