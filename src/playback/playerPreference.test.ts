/*
 * Plants damaged preferences text directly in AsyncStorage, then checks over two launches that a
 * surviving player choice is read and a new one persists.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { initBoxStore, resetBoxStoreForTests } from '../platform/boxStore';
import { VIDEO_PLAYER_CHOICE } from './companionPlayer';
import { readDefaultPlayer, rememberVideoPlayer } from './playerPreference';

const STORED = 'box:/docs:preferences';

function launch() {
  resetBoxStoreForTests();
  initBoxStore('/docs');
}

beforeEach(() => AsyncStorage.clear());

describe('the companion-player choice beside damaged preferences', () => {
  // The last value is what the first read gives: truncated text is not valid JSON, so even its
  // complete defaultPlayer entry is lost.
  it.each<[string, string, unknown]>([
    [
      'a damaged entry',
      `{"defaultPlayer":"${VIDEO_PLAYER_CHOICE}","followedTeams":{"$t":42,"n":1}}`,
      VIDEO_PLAYER_CHOICE,
    ],
    ['a truncated box', `{"defaultPlayer":"${VIDEO_PLAYER_CHOICE}","follo`, undefined],
  ])('after %s, reads what survived, then stores the choice for good', async (_n, text, before) => {
    await AsyncStorage.setItem(STORED, text);
    launch();
    expect(await readDefaultPlayer()).toBe(before);
    await rememberVideoPlayer();

    // Launches again so the box already open cannot answer the read.
    launch();
    expect(await readDefaultPlayer()).toBe(VIDEO_PLAYER_CHOICE);
  });
});
