/** @jest-environment jsdom */
import { whenPicturesShown } from './pictures.web';

// jsdom loads no pictures: `complete` is set by hand, as the browser would before its event.
function picture(complete: boolean) {
  const image = document.createElement('img');
  // In jsdom `complete` is a getter on the prototype; an own property hides it, and `writable`
  // lets `arrive` change it later.
  Object.defineProperty(image, 'complete', { value: complete, writable: true });
  document.body.appendChild(image);
  return image;
}

function arrive(image: HTMLImageElement, event: 'load' | 'error') {
  // The flag changes before the event, so a listener that looks at `complete` again finds the
  // picture arrived. A failed picture counts as complete too, as in a browser.
  (image as { complete: boolean }).complete = true;
  image.dispatchEvent(new Event(event));
}

describe('waiting for the pictures on the page', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Pictures left by an earlier test would still be on the page and be waited for.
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
    // Far longer than the fade, yet nothing is called: the 300 ms do not count from the first
    // arrival while another picture is outstanding.
    jest.advanceTimersByTime(1000);
    expect(shown).not.toHaveBeenCalled();

    // The last arrival, though a failure, starts the fade: no call after 299 ms, one at 300.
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

    // This arrival comes after the deadline has already called; its own fade would end 300 ms
    // later, well within the 5000 ms watched.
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
    // Passes both moments that could call: 300 ms after the arrival, and the deadline at 3000 ms.
    jest.advanceTimersByTime(5000);
    expect(shown).not.toHaveBeenCalled();
  });
});

// The browser's report of the page's largest paint, played by hand: `report` hands the live
// observers entries as the browser would, a picture's with its address and a text's without.
class FakeLargestPaints {
  static supportedEntryTypes = ['largest-contentful-paint'];
  static live = new Set<FakeLargestPaints>();
  /**
   * Keeps the reports made so far, for an observer that starts later and asks for the buffered
   * ones.
   */
  static buffered: { url: string; startTime: number }[] = [];
  static report(entry: { url: string; startTime: number }) {
    FakeLargestPaints.buffered.push(entry);
    // Loops over a copy because a callback may disconnect its observer or start another; a Set
    // would also visit one added during the loop, handing it the same entry twice.
    for (const observer of [...FakeLargestPaints.live])
      observer.callback({ getEntries: () => [entry] });
  }
  constructor(readonly callback: (list: { getEntries: () => unknown[] }) => void) {}
  /**
   * Earlier entries are handed over inside `observe` itself, whereas a browser delivers them
   * later, so the callback must cope with running before `observe` returns.
   */
  observe({ buffered }: { buffered?: boolean }) {
    FakeLargestPaints.live.add(this);
    const earlier = [...FakeLargestPaints.buffered];
    if (buffered && earlier.length > 0) this.callback({ getEntries: () => earlier });
  }
  disconnect() {
    FakeLargestPaints.live.delete(this);
  }
}

describe('waiting for the pictures to be painted', () => {
  const original = globalThis.PerformanceObserver;
  beforeEach(() => {
    jest.useFakeTimers();
    document.body.innerHTML = '';
    // The observers and reports are static, so they would otherwise carry over from one test to
    // the next.
    FakeLargestPaints.live.clear();
    FakeLargestPaints.buffered = [];
    (globalThis as { PerformanceObserver?: unknown }).PerformanceObserver = FakeLargestPaints;
  });
  afterEach(() => {
    jest.useRealTimers();
    (globalThis as { PerformanceObserver?: unknown }).PerformanceObserver = original;
  });

  // Jest's fake timers replace `performance.now` as well, so paint times and timers share one
  // clock. Being a function, it gives the time at which a row's report is made, not when the table
  // is built.
  const now = () => performance.now();

  it.each([
    [
      'a picture painted after the fade',
      () => FakeLargestPaints.report({ url: 'a.svg', startTime: now() }),
      0,
    ],
    [
      'a text, which is no picture',
      () => FakeLargestPaints.report({ url: '', startTime: now() }),
      500,
    ],
    [
      'a picture painted before these arrived',
      () => FakeLargestPaints.report({ url: 'old.svg', startTime: -1 }),
      500,
    ],
    ['nothing, as a browser may report', () => {}, 500],
  ])('after the fade, waits for %s, for its grace at most', (_, report, extraMs) => {
    // The picture arrives at 10 ms and its fade ends at 310, when the row reports. A picture
    // painted then calls at once; the other rows wait out the grace, with no call at 809 ms and
    // one at 810. The old picture's -1 lies before the arrival at 10, so it does not count.
    const image = picture(false);
    const shown = jest.fn();
    whenPicturesShown(shown, { fadeMs: 300, paintGraceMs: 500 });
    jest.advanceTimersByTime(10);
    arrive(image, 'load');
    jest.advanceTimersByTime(300);
    report();
    // With no extra wait the clock is not moved again: the call must come from within the report
    // itself.
    if (extraMs > 0) {
      jest.advanceTimersByTime(extraMs - 1);
      expect(shown).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
    }
    expect(shown).toHaveBeenCalledTimes(1);
    // A report after the call changes nothing, and nothing is left listening.
    FakeLargestPaints.report({ url: 'b.svg', startTime: now() });
    jest.advanceTimersByTime(5000);
    expect(shown).toHaveBeenCalledTimes(1);
    expect(FakeLargestPaints.live.size).toBe(0);
  });

  it('with the pictures already there, counts one the browser reported before it was asked', () => {
    picture(true);
    // No observer is live yet, so this entry can arrive only through the buffered list.
    FakeLargestPaints.report({ url: 'a.svg', startTime: 1 });
    const shown = jest.fn();
    whenPicturesShown(shown, { fadeMs: 300 });
    jest.advanceTimersByTime(300);
    expect(shown).toHaveBeenCalledTimes(1);
  });

  it('once cancelled while waiting for the paint, calls back neither on a report nor later', () => {
    picture(true);
    const shown = jest.fn();
    const cancel = whenPicturesShown(shown, { fadeMs: 300, paintGraceMs: 500 });
    jest.advanceTimersByTime(300);
    // The fade is over and no paint has been reported, so an observer is open and the cancel has
    // something to close.
    expect(FakeLargestPaints.live.size).toBe(1);
    cancel();
    expect(FakeLargestPaints.live.size).toBe(0);
    FakeLargestPaints.report({ url: 'a.svg', startTime: now() });
    jest.advanceTimersByTime(5000);
    expect(shown).not.toHaveBeenCalled();
  });

  // At a time (ms after the call): a picture arrives, or the banner is reported as the largest
  // paint at the given time.
  type Step = [number, 'banner' | 'tile'] | [number, 'painted', number];
  // In both rows the last picture arrives at 100 ms and the banner's paint time is earlier, 20 or
  // 99. Accepting only paints later than the last arrival would miss it and add the 500 ms grace,
  // moving the call from 400 ms to 900.
  it.each<[string, Step[]]>([
    // The banner is the largest; the small tile is never a largest paint.
    [
      'painted before a smaller picture arrived',
      [
        [10, 'banner'],
        [20, 'painted', 20],
        [100, 'tile'],
      ],
    ],
    // As browsers report a cross-origin picture sent without Timing-Allow-Origin.
    [
      'reported at its load time, which is before its load event',
      [
        [50, 'tile'],
        [100, 'banner'],
        [100, 'painted', 99],
      ],
    ],
  ])('the largest picture %s: waits for the fade only', (_case, steps) => {
    const pictures = { banner: picture(false), tile: picture(false) };
    const shown = jest.fn();
    whenPicturesShown(shown, { fadeMs: 300, paintGraceMs: 500 });
    let at = 0;
    for (const [time, what, paintedAt] of steps) {
      // Step times count from the call, so the clock moves by the difference: 10, 20 and 100
      // advance it by 10, 10 and 80 ms. Two steps at the same time advance it by 0.
      jest.advanceTimersByTime(time - at);
      at = time;
      // The paint time is separate from the moment of the report: the second row reports at 100 ms
      // a paint dated 99.
      if (what === 'painted') FakeLargestPaints.report({ url: 'banner.jpg', startTime: paintedAt });
      else arrive(pictures[what], 'load');
    }
    jest.advanceTimersByTime(300);
    expect(shown).toHaveBeenCalledTimes(1);
  });

  // Its address changed with a fresh answer: it loads, and fires its event, again.
  it('once cancelled after a picture arrived twice, leaves nothing listening for paints', () => {
    const logo = picture(false);
    const shown = jest.fn();
    const cancel = whenPicturesShown(shown, { fadeMs: 300, paintGraceMs: 500 });
    arrive(logo, 'load');
    jest.advanceTimersByTime(100);
    // The second arrival falls inside the first one's fade. Were each arrival to start its own
    // timer and the cancel to clear just the latest, the first would still open an observer at 300
    // ms.
    arrive(logo, 'load');
    cancel();
    const opened: number[] = [];
    // Samples each 50 ms for a second, because an observer opened after the cancel could close
    // again when its grace ends and go unseen in a single look at the end.
    for (let t = 0; t < 1000; t += 50) {
      jest.advanceTimersByTime(50);
      opened.push(FakeLargestPaints.live.size);
    }
    expect(Math.max(...opened)).toBe(0);
    expect(shown).not.toHaveBeenCalled();
  });
});
