import { when } from 'mobx';

import { CATEGORY_PICTURE_FADE_MS, HomeController } from '../catalogue';
import { afterNextFrame } from '../platform/frames';
import { whenIdle } from '../platform/idle';
import { whenPicturesShown } from '../platform/pictures';
import { obtain } from './registry';

/**
 * Runs `work` when the main thread is first idle once home has drawn its first answers and
 * their pictures have faded in (a few seconds at most): on a slow link the pictures come first,
 * and nothing that can wait adds to the tasks of the frames that show them. Answers a way to
 * cancel it.
 */
export function afterHomeShown(work: () => void, idleTimeoutMs?: number): () => void {
  const home = obtain(HomeController);
  let stopped = false;
  let stopLater = () => {};
  const stopWaiting = when(
    () => !home.loading,
    () =>
      afterNextFrame(() => {
        if (stopped) return;
        stopLater = whenPicturesShown(
          () => (stopLater = whenIdle(work, { timeoutMs: idleTimeoutMs })),
          { fadeMs: CATEGORY_PICTURE_FADE_MS },
        );
      }),
  );
  return () => {
    stopped = true;
    stopWaiting();
    stopLater();
  };
}
