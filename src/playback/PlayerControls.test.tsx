/*
 * Renders the real controls against a real PlayerController built on fake dependencies, under a
 * fake clock, and checks what the user can see, reach and focus. A test drives them from two
 * sides: presses and focus events on the rendered elements, and direct controller calls standing
 * in for the video view's reports of a load, a first picture, renditions, bytes or an error.
 * Playback has to start before the render, and controller calls after it run inside act so that
 * the tree is up to date when it is read. Most tests begin either with the controls tapped up or
 * with a picture showing and the controls hidden.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import type { Rendition } from '../platform/videoTypes';
import { PlayerController } from './PlayerController';
import { PlayerControls } from './PlayerControls';
import { DataSaver } from './dataSaver';
import { fakePlayerDeps } from './testDeps';

/**
 * Route arguments in the order startPlayback takes them: title, address, headers, kind. The title
 * is fixed, so the tests of the way back can look for it on screen.
 */
const stream = (url: string) => ['Habari Sasa TV', url, {}, 'live'];
/**
 * The width follows from a 16:9 picture: height 720 gives 1280 and 360 gives 640. Rounding matters
 * for heights that do not divide evenly, such as 480, which gives 853.
 */
const rendition = (index: number, height: number, bitrate: number): Rendition => ({
  index,
  width: Math.round((height * 16) / 9),
  height,
  bitrate,
});
// Two renditions of one height, as an operator's ladder often has.
const ladder = [
  rendition(0, 720, 3_000_000),
  rendition(1, 720, 1_500_000),
  rendition(2, 360, 700_000),
];

// Time moves only when a test advances it, so a fade can be checked at 2999 ms and again one
// millisecond later.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Reports a load and renditions but no first picture, so the title and Back have their own reason
 * to stay. Tests that need those two gone cannot start from here.
 */
async function playing(url = 'https://cdn.example.com/live.m3u8', dataSaver?: DataSaver) {
  const controller = new PlayerController(fakePlayerDeps({ dataSaver }));
  await controller.startPlayback(stream(url));
  await render(<PlayerControls controller={controller} />);
  await act(async () => {
    controller.onLoad();
    controller.onRenditions(ladder);
  });
  // A stream opens with its controls hidden and a tap toggles them, so this one tap brings them up
  // and starts their 3 s. Another tap on the surface would hide them again.
  await fireEvent.press(screen.getByTestId('player-surface'));
  return controller;
}

/**
 * The query form answers an empty list when no menu is open, so a closed menu can be compared with
 * [].
 */
const menuItems = () => screen.queryAllByRole('menuitem');
type Item = ReturnType<typeof screen.getByRole>;
/**
 * The pattern matches any text of at least one character, and getByText throws unless exactly one
 * element matches: an item must hold a single label.
 */
const textOf = (item: Item) => within(item).getByText(/./).props.children;
const menuTexts = () => menuItems().map(textOf);
/**
 * Returns every marked label rather than the first, so two items marked at once would fail the
 * comparison.
 */
const selectedItems = () =>
  menuItems()
    .filter((item) => item.props.accessibilityState?.selected === true)
    .map(textOf);

describe('quality menu', () => {
  it('names each rendition once, highest first, and marks the choice in use', async () => {
    const controller = await playing();
    await fireEvent.press(screen.getByRole('button', { name: 'Quality' }));
    // The two 720p renditions need their bitrates to be told apart, 3,000,000 reading as 3.0 Mbps.
    // The only 360p goes by its height alone.
    expect(menuTexts()).toEqual(['Auto', '720p 3.0 Mbps', '720p 1.5 Mbps', '360p']);
    expect(selectedItems()).toEqual(['Auto']);

    await fireEvent.press(screen.getByRole('menuitem', { name: '720p 1.5 Mbps' }));
    // The choice is kept as height and bitrate, without the index, because an index may point at
    // another rendition once the list changes.
    expect(controller.player?.videoTrack).toEqual({
      kind: 'rendition',
      height: 720,
      bitrate: 1_500_000,
    });
    // Choosing closes the menu, so it has to be opened again to read the mark.
    expect(menuItems()).toEqual([]);
    await fireEvent.press(screen.getByRole('button', { name: 'Quality' }));
    expect(selectedItems()).toEqual(['720p 1.5 Mbps']);
    const chosen = screen.getByRole('menuitem', { name: '720p 1.5 Mbps' });
    expect(chosen.props.accessibilityState).toMatchObject({ selected: true, checked: true });
  });

  it.each<[string, (controller: PlayerController) => Promise<void>]>([
    [
      'a new stream',
      async (controller) => {
        // The address must differ from the running one: with the same arguments startPlayback
        // returns early and keeps the player, its open menu included.
        await controller.startPlayback(stream('https://cdn.example.com/other.m3u8'));
      },
    ],
    [
      'a reconnect',
      async (controller) => {
        controller.onError(true);
        // The reconnect waits on a timer. The async advance also lets the promises settle that the
        // new opening depends on.
        await jest.advanceTimersByTimeAsync(1000);
      },
    ],
    ['"Retry"', async (controller) => controller.retry()],
  ])('closes after %s, also once its renditions arrive', async (_case, next) => {
    const controller = await playing();
    await fireEvent.press(screen.getByRole('button', { name: 'Quality' }));
    expect(menuItems()).toHaveLength(4);
    const before = controller.player;

    await act(() => next(controller));
    // The open menu belongs to the player session, so a different session object is what closes
    // it.
    expect(controller.player).not.toBe(before);
    expect(screen.queryByRole('menu')).toBeNull();
    // A late list of renditions fills the menu's contents but must not bring the menu back.
    await act(async () => controller.onRenditions(ladder));
    expect(screen.queryByRole('menu')).toBeNull();
    // The new stream opens with its controls hidden; the menu's button is still there.
    expect(screen.getByTestId('player-quality', { includeHiddenElements: true })).toBeTruthy();
  });

  // The choice is 720p at 1.5 Mbps. In the first case it moves from index 1 to 0 and is still
  // found. In the second a 720p remains, but at 3.0 Mbps, so the height alone is no match and the
  // mark falls back to Auto.
  it.each([
    // Now the only 720p, so named by its height alone.
    ['moved up the list', '720p', [ladder[1], ladder[2]]],
    ['gone from the list', 'Auto', [ladder[0], ladder[2]]],
  ])('a chosen rendition %s: the menu marks %s', async (_name, marked, renditions) => {
    const controller = await playing();
    await fireEvent.press(screen.getByRole('button', { name: 'Quality' }));
    await fireEvent.press(screen.getByRole('menuitem', { name: '720p 1.5 Mbps' }));
    // Indexes are numbered afresh from 0, so a menu that matched by index would mark the wrong
    // item.
    await act(async () => controller.onRenditions(renditions.map((r, index) => ({ ...r, index }))));
    await fireEvent.press(screen.getByRole('button', { name: 'Quality' }));
    expect(selectedItems()).toEqual([marked]);
  });

  it('follows the stream when its renditions change', async () => {
    const controller = await playing();
    await fireEvent.press(screen.getByRole('button', { name: 'Quality' }));
    // The list changes while the menu is open. With one 720p left, its label loses the bitrate.
    await act(async () => controller.onRenditions([ladder[0], ladder[2]]));
    expect(menuTexts()).toEqual(['Auto', '720p', '360p']);
  });
});

describe('data saver in the quality menu', () => {
  it('sits at the top as a switch and flips the setting', async () => {
    // Stands in for the stored preferences: nothing is saved yet, so the switch starts off, and
    // put records what gets written.
    const put = jest.fn(async () => {});
    const dataSaver = new DataSaver({
      openPreferences: async () => ({ get: () => undefined, put }),
      watchConnection: () => () => {},
    });
    await playing(undefined, dataSaver);
    await fireEvent.press(screen.getByRole('button', { name: 'Quality' }));
    // The native switch carries its checked state itself; the browser's is a role="switch" input.
    const toggle = screen.getByTestId('data-saver-switch');
    expect(toggle.props).toMatchObject({
      accessibilityRole: 'switch',
      accessibilityLabel: 'Data saver',
      on: false,
    });

    await act(async () => fireEvent(toggle, 'valueChange', true));
    expect(dataSaver.on).toBe(true);
    expect(put).toHaveBeenCalledWith('dataSaver', true);
    expect(screen.getByTestId('data-saver-switch').props.on).toBe(true);
    // The renditions stay as they were: the user may still pick one.
    expect(menuTexts()).toEqual(['Auto', '720p 3.0 Mbps', '720p 1.5 Mbps', '360p']);
  });
});

describe('the data used line', () => {
  it('shows once the stream has reported a load, and follows it', async () => {
    const controller = await playing();
    expect(screen.queryByTestId('data-used')).toBeNull();
    await act(async () => controller.onDataLoaded(812_000, false));
    // Units count in thousands: 812,000 bytes read as 812.0 KB.
    expect(screen.getByTestId('data-used').props.children).toBe('Data used: 812.0 KB');
    await act(async () => {
      // The line shows the running total, not the last load: 812,000 + 11,588,000 = 12,400,000
      // bytes, or 12.4 MB. The second that passes gives the line time to catch up.
      controller.onDataLoaded(11_588_000, false);
      jest.advanceTimersByTime(1000);
    });
    expect(screen.getByTestId('data-used').props.children).toBe('Data used: 12.4 MB');
  });
});

describe('hidden controls', () => {
  const hidden = { includeHiddenElements: true };

  // Unlike playing, this reports a first picture and never taps. Without the picture Back would
  // stay in sight, and its case below would fail.
  async function fadedOut() {
    // Without favourites the player has no star. An address that is not yet a favourite gives the
    // label "Add to favourites".
    const favourites = { has: () => false, toggle: jest.fn(async () => true) };
    const deps = fakePlayerDeps({ favourites });
    const controller = new PlayerController(deps);
    await controller.startPlayback(stream('https://cdn.example.com/live.m3u8'));
    await render(<PlayerControls controller={controller} />);
    await act(async () => {
      controller.onLoad();
      controller.onFirstFrame();
    });
    return { controller, favourites };
  }

  it.each([
    ['the centre button', 'Pause'],
    ['the star', 'Add to favourites'],
    ['the back arrow', 'Back'],
    ['fullscreen', 'Fullscreen'],
    ['lock', 'Lock'],
    ['listen only', 'Listen only'],
    ['the sleep timer', 'Sleep timer'],
  ])(
    'take no tap where %s sits, and are out of the screen reader\u2019s reach',
    async (_name, label) => {
      const { controller, favourites } = await fadedOut();
      // Default queries skip hidden elements, so null here and a match on the next line mean the
      // control is still mounted but hidden from accessibility.
      expect(screen.queryByRole('button', { name: label })).toBeNull();
      const control = screen.getByRole('button', { name: label, ...hidden });
      // Out of the D-pad's way too.
      expect(control.props.focusable).toBe(false);
      await fireEvent.press(control);
      // Each control in the table has a field here that its press would change, so a press that
      // gets through shows up by name.
      expect({
        paused: controller.player?.paused,
        favourite: favourites.toggle.mock.calls.length,
        fullscreen: controller.fullscreen,
        locked: controller.controls.locked,
        left: controller.left,
        listening: controller.listenOnly.on,
        menu: controller.openMenu,
      }).toEqual({
        paused: false,
        favourite: 0,
        fullscreen: false,
        locked: false,
        left: false,
        listening: false,
        menu: null,
      });
    },
  );

  it('show on the first tap on the picture, which changes nothing else', async () => {
    const { controller } = await fadedOut();
    await fireEvent.press(screen.getByTestId('player-surface'));
    expect(controller.controls.visible).toBe(true);
    expect(controller.player?.paused).toBe(false);
    expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy();
  });
});

describe('the way back on a slow link', () => {
  const back = () => screen.queryByRole('button', { name: 'Back' });

  const title = () => screen.queryByText('Habari Sasa TV');

  it.each<[string, (c: PlayerController) => void]>([
    ['the stream is still loading', () => {}],
    ['the stream is known but no picture has come', (c) => c.onLoad()],
    ['the stream failed', (c) => c.onError(false)],
  ])('while %s, the title and Back stay shown', async (_name, happen) => {
    const controller = new PlayerController(fakePlayerDeps());
    await controller.startPlayback(stream('https://cdn.example.com/live.m3u8'));
    await render(<PlayerControls controller={controller} />);
    await act(async () => happen(controller));
    // Far longer than the 3 s fade, so what is still shown is held there by the missing picture or
    // the error.
    await act(async () => jest.advanceTimersByTime(10_000));
    expect([back(), title()]).not.toContain(null);
  });

  it('fades with the controls once the picture plays', async () => {
    const controller = new PlayerController(fakePlayerDeps());
    await controller.startPlayback(stream('https://cdn.example.com/live.m3u8'));
    await render(<PlayerControls controller={controller} />);
    await act(async () => jest.advanceTimersByTime(10_000));
    expect(back()).not.toBeNull();
    await act(async () => controller.onFirstFrame());
    // No tap brought the controls up, so there is no 3 s wait to sit out: only the missing picture
    // held these two.
    await act(async () => jest.advanceTimersByTime(500));
    expect([back(), title()]).toEqual([null, null]);
  });
});

describe('where the keys put the focus on Android', () => {
  type Target = () => ReturnType<typeof screen.getByTestId>;
  // Once faded, the button is hidden from accessibility and a plain lookup would throw.
  const centre: Target = () => screen.getByTestId('player-centre', { includeHiddenElements: true });
  const chosenItem: Target = () =>
    menuItems().find((item) => item.props.accessibilityState?.selected === true)!;
  const retry: Target = () => screen.getByRole('button', { name: 'Retry' });
  // Takes a lookup rather than an element, so each call reads the props of the latest render.
  const asksFocus = (target: Target) => target().props.hasTVPreferredFocus === true;

  it.each<[string, (c: PlayerController) => void, Target]>([
    ['the first OK press while hidden', (c) => c.pressKey('select', false), centre],
    ['the quality menu opening', (c) => c.toggleMenu('quality'), chosenItem],
    ['the error box showing', (c) => c.onError(false), retry],
  ])('%s moves it, for the screen reader too', async (_name, happen, target) => {
    const said = jest
      .spyOn(AccessibilityInfo, 'sendAccessibilityEvent')
      .mockImplementation(() => {});
    const controller = await playing();
    // Lets the controls fade first, so that each case starts from the hidden state.
    await act(async () => jest.advanceTimersByTime(3000));
    expect(controller.controls.visible).toBe(false);
    await act(async () => happen(controller));
    expect(asksFocus(target)).toBe(true);
    expect(said).toHaveBeenCalledWith(expect.anything(), 'focus');
    // Once the view has it, the request is done.
    await fireEvent(target(), 'focus');
    expect(asksFocus(target)).toBe(false);
    said.mockRestore();
  });

  it('asks again on the next first press', async () => {
    const controller = await playing();
    await act(async () => jest.advanceTimersByTime(3000));
    await act(async () => controller.pressKey('select', false));
    await fireEvent(centre(), 'focus');
    // Focus on a control holds the controls in sight, so without the blur they would not fade in
    // the next 3 s.
    await fireEvent(centre(), 'blur');
    await act(async () => jest.advanceTimersByTime(3000));
    expect(controller.controls.visible).toBe(false);
    // The earlier request was met and the controls are hidden, so nothing may ask for focus until
    // the next press.
    expect(asksFocus(centre)).toBe(false);
    await act(async () => controller.pressKey('select', false));
    expect(asksFocus(centre)).toBe(true);
  });
});

describe('controls that stay', () => {
  // Each case pairs what holds the controls with what lets go of them.
  it.each<[string, (c: PlayerController) => void, (c: PlayerController) => void]>([
    // Each control reports its own focus: a view on Android hears of no other's.
    [
      'while focus is on one of them',
      () => fireEvent(screen.getByRole('button', { name: 'Mute' }), 'focus'),
      () => fireEvent(screen.getByRole('button', { name: 'Mute' }), 'blur'),
    ],
    ['while a menu is open', (c) => c.toggleMenu('quality'), (c) => c.closeMenu()],
  ])('%s, and fade 3 s after that ends', async (_name, hold, release) => {
    const controller = await playing();
    await act(async () => hold(controller));
    await act(async () => jest.advanceTimersByTime(10_000));
    expect(controller.controls.visible).toBe(true);
    await act(async () => release(controller));
    // The 3 s count from the release, not from the tap that showed the controls: 10 s have already
    // passed, and they still stay for 2999 ms more.
    await act(async () => jest.advanceTimersByTime(2999));
    expect(controller.controls.visible).toBe(true);
    await act(async () => jest.advanceTimersByTime(1));
    expect(controller.controls.visible).toBe(false);
  });

  it('a tap on the picture hides them with their open menu', async () => {
    const controller = await playing();
    await fireEvent.press(screen.getByRole('button', { name: 'Quality' }));
    expect(menuItems()).toHaveLength(4);
    await fireEvent.press(screen.getByTestId('player-surface'));
    // The menu closes in the controller too, not only on screen, so showing the controls again
    // does not bring it back.
    expect([controller.controls.visible, controller.openMenu]).toEqual([false, null]);
    expect(menuItems()).toEqual([]);
  });
});
