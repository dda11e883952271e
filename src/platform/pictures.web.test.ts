/** @jest-environment jsdom */
import { whenPicturesShown } from './pictures.web';

// jsdom loads no pictures: `complete` is set by hand, as the browser would before its event.
function picture(complete: boolean) {
  const image = document.createElement('img');
  Object.defineProperty(image, 'complete', { value: complete, writable: true });
  document.body.appendChild(image);
  return image;
}

function arrive(image: HTMLImageElement, event: 'load' | 'error') {
  (image as { complete: boolean }).complete = true;
  image.dispatchEvent(new Event(event));
}

describe('waiting for the pictures on the page', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    document.body.innerHTML = '';
  });
  afterEach(() => jest.useRealTimers());

  it('waits for every picture, arrived or failed, and then for its fade', () => {
    const first = picture(false);
    const second = picture(false);
    picture(true);
    const shown = jest.fn();
    whenPicturesShown(shown, { fadeMs: 300 });

    arrive(first, 'load');
    jest.advanceTimersByTime(1000);
    expect(shown).not.toHaveBeenCalled();

    arrive(second, 'error');
    jest.advanceTimersByTime(299);
    expect(shown).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(shown).toHaveBeenCalledTimes(1);
  });

  it('with every picture there, waits only for the fade', () => {
    picture(true);
    const shown = jest.fn();
    whenPicturesShown(shown, { fadeMs: 300 });
    jest.advanceTimersByTime(300);
    expect(shown).toHaveBeenCalledTimes(1);
  });

  it('waits no longer than its deadline for a picture that never comes, and calls once', () => {
    const late = picture(false);
    const shown = jest.fn();
    whenPicturesShown(shown, { fadeMs: 300, timeoutMs: 3000 });
    jest.advanceTimersByTime(3000);
    expect(shown).toHaveBeenCalledTimes(1);

    arrive(late, 'load');
    jest.advanceTimersByTime(5000);
    expect(shown).toHaveBeenCalledTimes(1);
  });

  it('once cancelled, calls back neither on arrival nor at the deadline', () => {
    const image = picture(false);
    const shown = jest.fn();
    const cancel = whenPicturesShown(shown, { fadeMs: 300, timeoutMs: 3000 });
    cancel();
    arrive(image, 'load');
    jest.advanceTimersByTime(5000);
    expect(shown).not.toHaveBeenCalled();
  });
});
