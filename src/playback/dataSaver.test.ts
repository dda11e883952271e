/*
 * Checks the data saver rule as a plain function first, then the DataSaver class that applies it
 * over time. The class tests hold back the opening of the preferences box and feed in connection
 * changes by hand, so each can decide whether the stored value, the user's choice or the
 * connection comes first.
 */
import type { ConnectionKind } from '../platform/networkState';
import {
  DATA_SAVER_KEY,
  DataSaver,
  dataSaverOn,
  storedDataSaver,
  type PreferencesStore,
} from './dataSaver';

describe('whether data saver is on', () => {
  // Damaged values behave exactly like undefined: the text 'true' is on under mobile data because
  // of the connection, not because of what it says.
  it.each<[string, unknown, ConnectionKind, boolean]>([
    ['stored on, on wifi', true, 'wifi', true],
    ['stored off, on mobile data', false, 'cellular', false],
    ['not set, on mobile data', undefined, 'cellular', true],
    ['not set, on wifi', undefined, 'wifi', false],
    ['not set, connection unknown', undefined, 'unknown', false],
    ['not set, another connection', undefined, 'other', false],
    ['damaged (a text), on mobile data', 'true', 'cellular', true],
    ['damaged (a number), on wifi', 1, 'wifi', false],
    ['damaged (null), on mobile data', null, 'cellular', true],
  ])('%s: %s', (_, stored, connection, want) => {
    expect(dataSaverOn(storedDataSaver(stored), connection)).toBe(want);
  });
});

/** A preferences box whose opening waits until `open()` is called. */
function heldBox(initial: Record<string, unknown> = {}) {
  const values = new Map(Object.entries(initial));
  const store: PreferencesStore & { put: jest.Mock } = {
    get: (key) => values.get(key),
    put: jest.fn(async (key: string, value: boolean) => void values.set(key, value)),
  };
  // A placeholder until the next line: a Promise runs its executor at once, so `open` already
  // resolves the box when heldBox returns. Every opening gets this same promise, and so the same
  // store.
  let open: () => void = () => {};
  const opened = new Promise<PreferencesStore>((resolve) => (open = () => resolve(store)));
  return { store, values, open: () => open(), opening: () => opened };
}

/**
 * Starts the saver before returning it, so its read of the box is already waiting when a test
 * acts.
 */
function saverWith(box: ReturnType<typeof heldBox>) {
  let connection: (kind: ConnectionKind) => void = () => {};
  const log = jest.fn();
  const saver = new DataSaver({
    openPreferences: box.opening,
    // Keeps the listener that start() registers, which lets connectTo report a connection as the
    // platform would.
    watchConnection: (listener) => {
      connection = listener;
      return () => {};
    },
    log,
  });
  saver.start();
  return { saver, log, connectTo: (kind: ConnectionKind) => connection(kind) };
}

/**
 * setImmediate fires after the pending promise callbacks have run, so the read's then or catch is
 * done by the time this resolves.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('the data saver setting', () => {
  it('reads the stored choice, whatever the connection', async () => {
    const box = heldBox({ [DATA_SAVER_KEY]: false });
    const { saver, connectTo } = saverWith(box);
    connectTo('cellular');
    // Nothing has been read yet, so the connection decides; the stored false takes over once the
    // box opens.
    expect(saver.on).toBe(true);
    box.open();
    await settle();
    expect(saver.on).toBe(false);
  });

  it('follows the connection while nothing is stored', async () => {
    const box = heldBox();
    const { saver, connectTo } = saverWith(box);
    box.open();
    await settle();
    connectTo('wifi');
    expect(saver.on).toBe(false);
    connectTo('cellular');
    expect(saver.on).toBe(true);
  });

  // Reading never repairs the box: the damaged value stays until the user makes a choice.
  it('reads a damaged value as not set and leaves it stored as it was', async () => {
    const box = heldBox({ [DATA_SAVER_KEY]: 'yes' });
    const { saver, connectTo } = saverWith(box);
    box.open();
    await settle();
    connectTo('wifi');
    expect(saver.stored).toBeUndefined();
    expect(saver.on).toBe(false);
    expect(box.store.put).not.toHaveBeenCalled();
    expect(box.values.get(DATA_SAVER_KEY)).toBe('yes');
  });

  // set() marks the choice before its first await. The read started earlier then brings back
  // false, finds the mark and drops it.
  it('keeps a choice made before the stored value came back, and stores it', async () => {
    const box = heldBox({ [DATA_SAVER_KEY]: false });
    const { saver } = saverWith(box);
    const setting = saver.set(true);
    expect(saver.on).toBe(true);
    box.open();
    await setting;
    await settle();
    expect(saver.on).toBe(true);
    expect(box.values.get(DATA_SAVER_KEY)).toBe(true);
  });

  // Both calls wait for the same box, and each writes the value current at that moment. By then it
  // is false, so the first call writes false too.
  it('two quick flips store the last', async () => {
    const box = heldBox();
    const { saver } = saverWith(box);
    const first = saver.set(true);
    const second = saver.set(false);
    box.open();
    await Promise.all([first, second]);
    expect(saver.on).toBe(false);
    expect(box.values.get(DATA_SAVER_KEY)).toBe(false);
  });

  // set() catches the failed write and logs it, so the await doesn't throw and the choice stays in
  // memory.
  it('keeps the choice for this run when it cannot be stored', async () => {
    const box = heldBox();
    box.store.put.mockRejectedValue(new Error('disk full'));
    const { saver, log } = saverWith(box);
    box.open();
    await saver.set(true);
    expect(saver.on).toBe(true);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('disk full'));
  });

  // The connection is never reported and stays "unknown", which means off. The single log line
  // comes from the failed read.
  it('stays off, without throwing, when the box cannot be opened', async () => {
    const log = jest.fn();
    const saver = new DataSaver({
      openPreferences: () => Promise.reject(new Error('storage read failed')),
      watchConnection: () => () => {},
      log,
    });
    saver.start();
    await settle();
    expect(saver.on).toBe(false);
    expect(log).toHaveBeenCalledTimes(1);
  });
});
