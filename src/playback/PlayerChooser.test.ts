/*
 * Takes the chooser through both of its choices and checks what each one does to the dialog, the
 * remembered choice and the calls to the outside. The chooser is opened over mock dependencies
 * before a choice is made, so a `visible` of false afterwards proves that the choice itself closed
 * it.
 */
import { PlayerChooser } from './PlayerChooser';

function setup(storeLink: string, canOpen: boolean) {
  const deps = {
    rememberVideoPlayer: jest.fn(async () => {}),
    storeLink: () => storeLink,
    canOpenUrl: jest.fn(async () => canOpen),
    openExternal: jest.fn(async () => true),
    showSnackbar: jest.fn(),
  };
  const chooser = new PlayerChooser(deps);
  chooser.show();
  return { chooser, deps };
}

describe('player chooser', () => {
  it('"Video Player" remembers the choice, closes and opens the store link', async () => {
    const { chooser, deps } = setup('https://store.example/p', true);
    await chooser.chooseVideoPlayer();
    expect(deps.rememberVideoPlayer).toHaveBeenCalled();
    expect(chooser.visible).toBe(false);
    expect(deps.openExternal).toHaveBeenCalledWith('https://store.example/p');
  });

  it('"Video Player" with no store link yet still remembers and shows nothing', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // The refusing `canOpenUrl` drives the early return. By then the choice has been stored and
    // the dialog closed, so the log line is the only trace of the failed launch.
    const { chooser, deps } = setup('', false);
    await chooser.chooseVideoPlayer();
    expect(deps.rememberVideoPlayer).toHaveBeenCalled();
    expect(chooser.visible).toBe(false);
    expect(deps.openExternal).not.toHaveBeenCalled();
    expect(deps.showSnackbar).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('Could not launch ');
    log.mockRestore();
  });

  it('"MX Player" closes and says it is not available in red for 2 s, choice untouched', () => {
    const { chooser, deps } = setup('https://store.example/p', true);
    chooser.chooseMxPlayer();
    expect(chooser.visible).toBe(false);
    expect(deps.showSnackbar).toHaveBeenCalledWith('MX Player not available', 2000, '#F44336');
    expect(deps.rememberVideoPlayer).not.toHaveBeenCalled();
  });
});
