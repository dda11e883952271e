/*
 * Drives the reminder controller through bell taps, match-list changes, the followed teams'
 * switch, restarts and failing storage, and compares its state with the stored text, the scheduled
 * notices and the messages shown. setup() builds a controller on in-memory fakes and starts it, so
 * its first load is already under way when a test receives it. Work begun by a reaction is awaited
 * by nobody, so tests call flush() after changing the list and before checking. The last group
 * uses the app's own box over a mocked AsyncStorage, where what the box remembers of a refused
 * write decides the result.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { observable, runInAction } from 'mobx';

import { initBoxStore, openBox, resetBoxStoreForTests } from '../platform/boxStore';
import type { LocalNotice } from '../platform/localNotificationsTypes';
import type { PreferencesBox } from './followedTeams';
import type { MatchSummary } from './matchSummary';
import { ReminderController, type NoticeService } from './ReminderController';
import { REMINDER_TEXTS, reminderOfMatch, remindersText } from './reminderRecords';
import { match, minutes, NOW } from './testMatches';
import { setLanguage } from '../ui/texts/language';

const reminderOf = (over: Partial<MatchSummary> = {}) => reminderOfMatch(match(over))!;

/** An answer the test gives when it chooses. */
function held<T>() {
  // The promise runs its executor at once, so give is assigned before it is returned; the
  // exclamation mark tells the type checker so.
  let give!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (give = resolve));
  return { promise, give };
}

/**
 * Lets promise chains up to ten turns deep settle without timers. A longer chain in the controller
 * would need more turns here, or checks would run too early.
 */
const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

/**
 * The fakes are returned with the controller, so a test can read what was stored or scheduled and
 * change the list or the followed teams afterwards.
 */
function setup(
  options: {
    stored?: Record<string, string>;
    /**
     * The answer to ensurePermission, true by default; a function lets a test hold the question
     * open.
     */
    permission?: boolean | (() => Promise<boolean>);
    /**
     * What hasPermission says before the question has been asked, false by default.
     */
    granted?: boolean;
    scheduled?: string[];
    /**
     * Awaited at each opening of the preferences: a promise delays the read, a throw makes it
     * fail.
     */
    openBox?: () => Promise<void>;
    setTimeout?: (run: () => void, ms: number) => void;
    subscribeForeground?: (listener: (foreground: boolean) => void) => () => void;
    /**
     * Picks by key which writes are refused; the key 'aside' stands for keepAside.
     */
    failPut?: (key: string) => boolean;
  } = {},
) {
  const values = new Map(Object.entries(options.stored ?? {}));
  const aside: { key?: string; text: string }[] = [];
  const box: PreferencesBox = {
    get: (key) => values.get(key),
    put: async (key, value) => {
      // Throws before the value is set, so a refused write leaves the old text in place.
      if (options.failPut?.(key)) throw new Error('disk full');
      values.set(key, value);
    },
    keepAside: async (items) => {
      if (options.failPut?.('aside')) throw new Error('disk full');
      aside.push(...items);
    },
  };
  let granted = options.granted ?? false;
  // Notices left over from an earlier run carry nothing but their id, so a test can check that
  // they exist but not their time or words.
  const scheduled = new Map<string, LocalNotice>(
    (options.scheduled ?? []).map((id) => [id, { id } as LocalNotice]),
  );
  const notices: jest.Mocked<NoticeService> = {
    ensurePermission: jest.fn(async () => {
      const answer =
        typeof options.permission === 'function'
          ? await options.permission()
          : (options.permission ?? true);
      // An answer to the question also changes what hasPermission says later, so a tap that was
      // allowed lets later rescheduling through.
      granted = answer;
      return answer;
    }),
    hasPermission: jest.fn(async () => granted),
    schedule: jest.fn(async (notice) => {
      // Keyed by id, so scheduling the same id again replaces the notice. The map shows what would
      // fire; the mock's calls show how often it was scheduled.
      scheduled.set(notice.id, notice);
    }),
    cancel: jest.fn(async (id) => {
      scheduled.delete(id);
    }),
    scheduledIds: jest.fn(async () => [...scheduled.keys()]),
  };
  // Observable, because the controller follows the list with a MobX reaction, which a plain array
  // would never trigger.
  const matches = observable.box<readonly MatchSummary[]>([]);
  const followed = observable.set<string>();
  const shown: string[] = [];
  const now = { value: NOW };
  const controller = new ReminderController({
    openPreferences: async () => {
      await options.openBox?.();
      return box;
    },
    notices: async () => notices,
    listedMatches: () => matches.get(),
    followedTeams: () => followed,
    showNotice: (message) => shown.push(message),
    setTimeout: options.setTimeout,
    subscribeForeground: options.subscribeForeground,
    now: () => now.value,
    log: () => {},
  });
  controller.start();
  // Reads the ids from the written text, not from the controller's memory. A key that was never
  // written also gives an empty list.
  const stored = () => JSON.parse(values.get('reminders') ?? '[]').map((e: { id: number }) => e.id);
  const list = (...next: MatchSummary[]) => runInAction(() => matches.set(next));
  return { controller, values, aside, notices, scheduled, shown, followed, now, stored, list };
}

describe('the bell', () => {
  it('sets a reminder: a notice 15 minutes before kick-off, kept in "preferences"', async () => {
    const t = setup();
    await t.controller.toggle(reminderOf());
    expect(t.controller.isSet(7)).toBe(true);
    // The notice comes 15 minutes ahead: a kick-off at minute 120 gives minute 105.
    expect(t.scheduled.get('reminder-7')).toMatchObject({
      at: minutes(105),
      body: expect.stringContaining('Simba vs Yanga kicks off at'),
    });
    expect(t.stored()).toEqual([7]);
  });

  it('takes it away again', async () => {
    const t = setup();
    await t.controller.toggle(reminderOf());
    // The reminder is set by now, so this second tap goes down the cancel path.
    await t.controller.toggle(reminderOf());
    expect(t.controller.isSet(7)).toBe(false);
    expect(t.scheduled.size).toBe(0);
    expect(t.stored()).toEqual([]);
  });

  // The two cases stop at different checks. Ten minutes before kick-off the notice would be due at
  // minute -5, and that is found before permission is asked; a refusal is met only after the time
  // has passed the check.
  it.each([
    ['refused notifications', { permission: false }, reminderOf(), REMINDER_TEXTS.refused],
    [
      'a kick-off ten minutes away',
      {},
      reminderOf({ kickoff: minutes(10) }),
      REMINDER_TEXTS.tooLate,
    ],
  ])('with %s, says so and keeps no reminder that cannot fire', async (_n, options, r, text) => {
    const t = setup(options);
    await t.controller.toggle(r);
    expect(t.shown).toEqual([text]);
    expect(t.controller.isSet(7)).toBe(false);
    expect(t.scheduled.size).toBe(0);
    expect(t.stored()).toEqual([]);
  });

  it('keeps no reminder whose notice the system refused', async () => {
    const t = setup();
    // The list is saved before the notice is scheduled, so this failure comes when the reminder is
    // already stored. The empty stored list below proves that a second save removed it.
    t.notices.schedule.mockRejectedValueOnce(new Error('no alarms'));
    await t.controller.toggle(reminderOf());
    expect(t.controller.isSet(7)).toBe(false);
    expect(t.stored()).toEqual([]);
    expect(t.shown).toEqual([REMINDER_TEXTS.notSet]);
  });

  it('asks once for two quick taps, while the question is open', async () => {
    const answer = held<boolean>();
    const t = setup({ permission: () => answer.promise });
    const first = t.controller.toggle(reminderOf());
    // Lets the first tap get past loading and up to the permission question, where it stays.
    await flush();
    expect(t.controller.isPending(7)).toBe(true);
    // The reminder is not set yet, so without the pending check this tap would start a second set
    // and ask again.
    const second = t.controller.toggle(reminderOf());
    answer.give(true);
    await Promise.all([first, second]);
    expect(t.notices.ensurePermission).toHaveBeenCalledTimes(1);
    expect(t.controller.isSet(7)).toBe(true);
    expect(t.controller.isPending(7)).toBe(false);
  });

  it('waits for the stored list before writing, so a tap never replaces it', async () => {
    const opened = held<void>();
    const t = setup({
      stored: { reminders: remindersText([reminderOf({ id: 3 })]) },
      openBox: () => opened.promise,
    });
    // The tap comes while the read is still waiting. Writing now would store 7 alone and lose 3;
    // waiting gives 3 and then 7.
    const tap = t.controller.toggle(reminderOf());
    opened.give();
    await tap;
    expect(t.stored()).toEqual([3, 7]);
  });
});

describe('stored reminders', () => {
  it('are set again at start where the notices are gone, and stale notices cancelled', async () => {
    const t = setup({
      stored: { reminders: remindersText([reminderOf(), reminderOf({ id: 8 })]) },
      granted: true,
      scheduled: ['reminder-8', 'reminder-99', 'push-1'],
    });
    // Reminder 7 has no notice and gets one, 8 has its own and is left alone, and 99 has no
    // reminder and goes. The notice push-1 lacks the reminder prefix and must survive.
    await t.controller.resync();
    expect([...t.scheduled.keys()].sort()).toEqual(['push-1', 'reminder-7', 'reminder-8']);
    expect(t.notices.schedule).toHaveBeenCalledTimes(1);
  });

  it('ask nothing at start when notices may not show', async () => {
    const t = setup({ stored: { reminders: remindersText([reminderOf()]) }, granted: false });
    await t.controller.resync();
    // Bringing notices in line may only look at the permission, never ask for it: no tap has
    // called for the question. The reminder itself stays set.
    expect(t.notices.ensurePermission).not.toHaveBeenCalled();
    expect(t.notices.schedule).not.toHaveBeenCalled();
    expect(t.controller.isSet(7)).toBe(true);
  });

  it('are dropped once their match has kicked off', async () => {
    const t = setup({
      stored: {
        reminders: remindersText([reminderOf({ kickoff: minutes(-5) }), reminderOf({ id: 8 })]),
      },
    });
    // Match 7 kicked off five minutes before now and 8 is still ahead, so 7 must leave both the
    // memory and the stored text.
    await t.controller.resync();
    expect(t.controller.isSet(7)).toBe(false);
    expect(t.stored()).toEqual([8]);
  });

  it('that are damaged are kept aside, the readable ones kept', async () => {
    // Cuts the array's brackets off, so the readable entry can be put in one array beside a
    // damaged one.
    const good = remindersText([reminderOf()]).slice(1, -1);
    const t = setup({ stored: { reminders: `[{"id":"x"},${good}]` } });
    await t.controller.resync();
    expect(t.controller.isSet(7)).toBe(true);
    // Only the damaged entry goes aside, under the key it came from, so one bad entry does not
    // cost the user the others.
    expect(t.aside).toEqual([{ key: 'reminders', text: '{"id":"x"}' }]);
    expect(t.stored()).toEqual([7]);
  });

  it('damaged declines are kept aside before the next write, the readable ones kept', async () => {
    const kept = { id: 8, kickoff: minutes(300).toISOString() };
    const t = setup({
      stored: {
        remindersDeclined: JSON.stringify([{ id: 'x' }, kept]),
        remindFollowedTeams: 'true',
      },
      granted: true,
    });
    // Setting 7 leads to a write, and a write replaces the whole text under its key. The damaged
    // entry would be lost if it were not put aside first.
    await t.controller.toggle(reminderOf());
    expect(t.aside).toEqual([{ key: 'remindersDeclined', text: '{"id":"x"}' }]);
    expect(JSON.parse(t.values.get('remindersDeclined')!)).toEqual([kept]);
  });

  it('a refused write says so and leaves no notice the store does not know', async () => {
    // Only the reminder list is refused. The failed save takes the reminder out of memory again
    // and returns before anything is scheduled, so there is no notice to cancel.
    const t = setup({ failPut: (key) => key === 'reminders' });
    await t.controller.toggle(reminderOf());
    expect(t.shown).toEqual(['Reminder could not be saved']);
    expect([t.controller.isSet(7), t.scheduled.size]).toEqual([false, 0]);
  });

  it.each([
    { granted: true, rearmed: ['reminder-7', 'reminder-8'] },
    { granted: false, rearmed: [] },
  ])(
    'are scheduled again under their ids in a newly chosen language (notices allowed: $granted)',
    async ({ granted, rearmed }) => {
      const t = setup({
        stored: { reminders: remindersText([reminderOf(), reminderOf({ id: 8 })]) },
        granted,
      });
      // The language reaction does nothing until the store has been read, so the read must finish
      // before the language changes.
      await t.controller.resync();
      // Forgets the calls made by the resync but keeps the fake working, so what is counted below
      // comes from the language change.
      t.notices.schedule.mockClear();
      try {
        setLanguage('sw');
        await flush();
        const again = t.notices.schedule.mock.calls.map(([n]) => n);
        expect(again.map((n) => n.id).sort()).toEqual(rearmed);
        // With notices not allowed this loop has nothing to go over; that case rests on the empty
        // id list above.
        for (const notice of again) {
          expect(notice.body).toContain('dhidi ya');
          expect(notice.body).not.toMatch(/ vs |kicks off/);
          expect(notice.channelName).toBe('Vikumbusho vya mechi');
        }
      } finally {
        // The language is shared by the whole module: left in Swahili, later tests that expect
        // English text would fail.
        setLanguage('en');
      }
    },
  );

  it('a read that failed at start is tried again in the same run', async () => {
    let failing = true;
    const waits: (() => void)[] = [];
    const t = setup({
      stored: { reminders: remindersText([reminderOf()]) },
      granted: true,
      openBox: async () => {
        if (failing) throw new Error('storage busy');
      },
      // Collects the retries instead of waiting for them, so the test decides when one runs. Only
      // resync queues a retry; the load made by start() does not.
      setTimeout: (run) => void waits.push(run),
    });
    await t.controller.resync();
    expect(t.scheduled.size).toBe(0);
    failing = false;
    // Runs the retry queued by the failed resync. It calls resync again, which now reads the list
    // and schedules reminder 7.
    waits.shift()!();
    await flush();
    expect(t.scheduled.has('reminder-7')).toBe(true);
  });
});

describe('the match list', () => {
  // Reminder 7 set by the bell while the list is still empty: a match missing from the list does
  // not cost it its reminder.
  async function withReminder() {
    const t = setup();
    await t.controller.toggle(reminderOf());
    return t;
  }

  it('moves the notice with a new kick-off', async () => {
    const t = await withReminder();
    t.list(match({ kickoff: minutes(240) }));
    await flush();
    // The kick-off moves from minute 120 to 240, so the notice moves from 105 to 225 under the
    // same id. The stored kick-off must move too, or a restart would work from the old time.
    expect(t.scheduled.get('reminder-7')?.at).toEqual(minutes(225));
    expect(JSON.parse(t.values.get('reminders')!)[0].kickoff).toBe(minutes(240).toISOString());
  });

  // Each flag alone is enough to end the reminder, though the kick-off time itself has not
  // changed.
  it.each([
    ['postponed', { cancelled: true }],
    ['kicked off', { isLive: true }],
    ['finished', { finished: true }],
  ])('drops the reminder of a match %s', async (_name, over) => {
    const t = await withReminder();
    t.list(match(over));
    await flush();
    expect(t.controller.isSet(7)).toBe(false);
    expect(t.scheduled.size).toBe(0);
    expect(t.stored()).toEqual([]);
  });
});

describe("the followed teams' switch", () => {
  it('sets reminders for listed matches of followed teams, and for ones listed later', async () => {
    const t = setup();
    runInAction(() => t.followed.add('11'));
    // Match 7 has the followed team 11; match 8 is between teams 1 and 2 and must be left out.
    t.list(match(), match({ id: 8, homeId: 1, awayId: 2 }));
    await t.controller.setRemindTeams(true);
    // Turning the switch on also sets off the list reaction, which setRemindTeams does not wait
    // for.
    await flush();
    expect(t.stored()).toEqual([7]);
    // Here team 11 plays away, so either side counts. Match 7 is listed again and must not be
    // stored twice.
    t.list(match(), match({ id: 9, homeId: 5, awayId: 11 }));
    await flush();
    expect(t.stored()).toEqual([7, 9]);
    expect(t.values.get('remindFollowedTeams')).toBe('true');
  });

  it('does not set again a reminder the user took away', async () => {
    const t = setup();
    runInAction(() => t.followed.add('11'));
    t.list(match());
    await t.controller.setRemindTeams(true);
    await flush();
    // Taken away while the switch is on, so the match is also recorded as declined.
    await t.controller.toggle(reminderOf());
    // A changed list makes the controller go through the matches again. Match 7 still has a
    // followed team, so only the record of the decline keeps it off.
    t.list(match({ homeScore: 0 }));
    await flush();
    expect(t.controller.isSet(7)).toBe(false);
  });

  /** A run on the stored values of `before`, as after a restart. */
  function restart(before: ReturnType<typeof setup>) {
    // Only the stored text crosses over; memory starts afresh. The followed teams are not part of
    // that text here and have to be added again.
    const t = setup({ stored: Object.fromEntries(before.values), granted: true });
    runInAction(() => t.followed.add('11'));
    return t;
  }

  it('a reminder the user took away stays away after a restart', async () => {
    const first = setup();
    runInAction(() => first.followed.add('11'));
    first.list(match());
    await first.controller.setRemindTeams(true);
    await flush();
    await first.controller.toggle(reminderOf());
    const next = restart(first);
    await next.controller.resync();
    next.list(match());
    await flush();
    // Both values matter: the switch was read back as on, and yet match 7 stays without a
    // reminder.
    expect([next.controller.remindTeams, next.controller.isSet(7)]).toEqual([true, false]);
    // The bell still sets it, and then it is the bell's.
    await next.controller.toggle(reminderOf());
    expect(next.controller.isSet(7)).toBe(true);
  });

  it("turned off, takes away the switch's reminders and keeps the bell's", async () => {
    const t = setup();
    runInAction(() => t.followed.add('11'));
    await t.controller.toggle(reminderOf({ id: 8 }));
    t.list(match(), match({ id: 8 }));
    await t.controller.setRemindTeams(true);
    await flush();
    // The bell set 8 before the switch went on. The switch adds only 7 and does not take 8 over,
    // which is why 8 outlives the turning off.
    expect(t.stored()).toEqual([8, 7]);
    await t.controller.setRemindTeams(false);
    expect(t.stored()).toEqual([8]);
    expect([...t.scheduled.keys()]).toEqual(['reminder-8']);
    // The bell's entry is stored as entries were before the switch's were told apart.
    expect(JSON.parse(t.values.get('reminders')!)[0]).not.toHaveProperty('by');
  });

  it('asks once, on this device, for exact alarms', async () => {
    const t = setup();
    const ask = jest.fn(async () => true);
    // The fake has no such method by default, and the controller then skips the question. It looks
    // the method up at each tap, so adding it after setup works.
    t.notices.askExactAlarms = ask;
    await t.controller.toggle(reminderOf());
    await t.controller.toggle(reminderOf({ id: 8 }));
    expect(ask).toHaveBeenCalledTimes(1);
    const next = restart(t);
    next.notices.askExactAlarms = ask;
    await next.controller.toggle(reminderOf({ id: 9 }));
    // The answer to whether it was asked lives in the stored preferences, which the restart
    // carried over, so a new controller stays silent too.
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('sets the alarms again on coming back from the alarm-permission screen', async () => {
    let foreground: (on: boolean) => void = () => {};
    const t = setup({ subscribeForeground: (l) => ((foreground = l), () => {}) });
    // True means the permission screen was opened, which makes the controller wait for the app to
    // come back.
    t.notices.askExactAlarms = async () => true;
    await t.controller.toggle(reminderOf());
    expect(t.notices.schedule).toHaveBeenCalledTimes(1);
    foreground(true);
    await flush();
    foreground(true);
    await flush();
    // One call is the tap's and one the first return's. The second return adds none, because the
    // first cleared the flag.
    expect(t.notices.schedule.mock.calls.map(([n]) => n.id)).toEqual(['reminder-7', 'reminder-7']);
  });

  it('turns back off when notifications are refused', async () => {
    const t = setup({ permission: false });
    await t.controller.setRemindTeams(true);
    expect(t.controller.remindTeams).toBe(false);
    expect(t.shown).toEqual([REMINDER_TEXTS.refused]);
    // Permission is asked before the choice is written, so a refusal leaves the key untouched.
    expect(t.values.get('remindFollowedTeams')).toBeUndefined();
  });

  it('turned on while the stored choice cannot be read, later shows the stored one', async () => {
    let failing = true;
    const waits: (() => void)[] = [];
    const t = setup({
      stored: { remindFollowedTeams: 'true' },
      openBox: async () => {
        if (failing) throw new Error('storage busy');
      },
      setTimeout: (run) => void waits.push(run),
    });
    await t.controller.resync();
    await t.controller.setRemindTeams(true);
    // The choice cannot be saved over a value nobody has read, so the switch goes back and says
    // so. The retry from the resync later brings in the stored one.
    expect([t.controller.remindTeams, t.shown]).toEqual([false, [REMINDER_TEXTS.notSaved]]);
    failing = false;
    waits.shift()!();
    await flush();
    expect(t.controller.remindTeams).toBe(true);
  });

  it('turned back off after a refused write, keeps none of the reminders it set meanwhile', async () => {
    const t = setup({ granted: true, failPut: (key) => key === 'remindFollowedTeams' });
    await t.controller.resync();
    runInAction(() => t.followed.add('11'));
    t.list(match());
    // The list is followed from the moment the switch turns on, before its own write is refused.
    // Reminder 7 may be set and stored in between, and turning back must remove it everywhere.
    await t.controller.setRemindTeams(true);
    await flush();
    expect([t.controller.remindTeams, t.shown]).toEqual([false, [REMINDER_TEXTS.notSaved]]);
    expect([t.controller.isSet(7), t.stored(), t.scheduled.size]).toEqual([false, [], 0]);
  });

  it('turned back off while the list was being followed, sets nothing afterwards', async () => {
    const t = setup({ granted: true, failPut: (key) => key === 'remindFollowedTeams' });
    await t.controller.resync();
    runInAction(() => t.followed.add('11'));
    t.list(match());
    const permission = held<boolean>();
    // Holds one permission answer open until the switch is back off, so work on the list that
    // waited for it resumes with the switch already changed.
    t.notices.hasPermission.mockReturnValueOnce(permission.promise);
    await t.controller.setRemindTeams(true);
    expect(t.controller.remindTeams).toBe(false);
    permission.give(true);
    await flush();
    expect([t.controller.isSet(7), t.stored(), t.scheduled.size]).toEqual([false, [], 0]);
  });

  // Only the exact text true turns the switch on; other text counts as off.
  it.each([
    ['true', true],
    ['false', false],
    ['yes', false],
  ])('reads a stored %j as %s', async (stored, on) => {
    const t = setup({ stored: { remindFollowedTeams: stored } });
    await t.controller.resync();
    expect(t.controller.remindTeams).toBe(on);
  });
});

describe("a refused write, with the app's own box", () => {
  // The box keeps a refused value in memory, so its next write of any key would store it.
  const setItem = jest.mocked(AsyncStorage.setItem);
  // Taken before beforeEach puts its wrapper in place. Taken later, it would be the wrapper
  // itself, which would then call itself without end.
  const writes = setItem.getMockImplementation()!;
  let refusing = false;

  beforeEach(async () => {
    await AsyncStorage.clear();
    resetBoxStoreForTests();
    initBoxStore('/data/docs');
    setItem.mockImplementation((key, value) =>
      refusing ? Promise.reject(new Error('disk full')) : writes(key, value),
    );
  });
  afterEach(() => {
    // Reset here as well as in the test, so a test that fails halfway does not leave storage
    // refusing.
    refusing = false;
    setItem.mockImplementation(writes);
  });

  /** A start of the app: the box read from storage again. */
  function start() {
    resetBoxStoreForTests();
    initBoxStore('/data/docs');
    const scheduled = new Set<string>();
    const notices: NoticeService = {
      ensurePermission: async () => true,
      hasPermission: async () => true,
      schedule: async (notice) => void scheduled.add(notice.id),
      cancel: async (id) => void scheduled.delete(id),
      scheduledIds: async () => [...scheduled],
    };
    const shown: string[] = [];
    const controller = new ReminderController({
      openPreferences: () => openBox<unknown>('preferences') as Promise<PreferencesBox>,
      notices: async () => notices,
      // With no matches listed and no teams followed, only the bell can change a reminder in these
      // tests.
      listedMatches: () => [],
      followedTeams: () => new Set<string>(),
      showNotice: (message) => shown.push(message),
      now: () => NOW,
      log: () => {},
    });
    controller.start();
    return { controller, shown };
  }

  // Writes a key that has nothing to do with reminders, which is enough to store whatever the box
  // still holds in memory.
  const anotherWrite = async () =>
    (await openBox<unknown>('preferences')).put('followedTeams', '["11"]');

  // With false the refused tap is a set, with true it is a removal. In both the state before that
  // tap must come back after the restart.
  it.each([
    ['a reminder that was not set stays unset', false],
    ['a reminder that was not taken away stays set', true],
  ])('after the next write of the box and a restart, %s', async (_, setBefore) => {
    const first = start();
    if (setBefore) await first.controller.toggle(reminderOf());
    refusing = true;
    await first.controller.toggle(reminderOf());
    refusing = false;
    expect(first.shown).toEqual([REMINDER_TEXTS.notSaved]);
    expect(first.controller.isSet(7)).toBe(setBefore);
    // Had the refused list stayed in the box, this write would store it and the next start would
    // read the wrong state.
    await anotherWrite();

    const next = start();
    await next.controller.resync();
    expect(next.controller.isSet(7)).toBe(setBefore);
  });
});
