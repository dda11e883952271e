/** @jest-environment jsdom */
import { whenPicturesLoaded } from './pictures.web';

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

  it('waits for every picture, arrived or failed', () => {
    const first = picture(false);
    const second = picture(false);
    picture(true);
    const shown = jest.fn();
    whenPicturesLoaded(shown);

    arrive(first, 'load');
    jest.advanceTimersByTime(1000);
    expect(shown).not.toHaveBeenCalled();

    arrive(second, 'error');
    jest.advanceTimersByTime(0);
    expect(shown).toHaveBeenCalledTimes(1);
  });

  it('with every picture there, calls back in the next task, not before it has returned', () => {
    picture(true);
    const shown = jest.fn();
    whenPicturesLoaded(shown);
    expect(shown).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    expect(shown).toHaveBeenCalledTimes(1);
  });

  it('waits no longer than its deadline for a picture that never comes, and calls once', () => {
    const late = picture(false);
    const shown = jest.fn();
    whenPicturesLoaded(shown, { timeoutMs: 3000 });
    jest.advanceTimersByTime(3000);
    expect(shown).toHaveBeenCalledTimes(1);

    arrive(late, 'load');
    jest.advanceTimersByTime(5000);
    expect(shown).toHaveBeenCalledTimes(1);
  });

  it('once cancelled, calls back neither on arrival nor at the deadline', () => {
    const image = picture(false);
    const shown = jest.fn();
    const cancel = whenPicturesLoaded(shown, { timeoutMs: 3000 });
    cancel();
    arrive(image, 'load');
    jest.advanceTimersByTime(5000);
    expect(shown).not.toHaveBeenCalled();
  });
});
