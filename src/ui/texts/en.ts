// Every text the app shows, in English. The Kiswahili table (sw.ts) has the same keys; a key
// is named for what the text does where it appears, grouped by screen or feature.

export const en = {
  common: {
    back: 'Back',
    retry: 'Retry',
    loading: 'Loading',
    cancel: 'Cancel',
    share: 'Share',
    support: 'Support',
    error: 'Error',
    // A function rather than a fixed prefix, so that a translation can put the page name wherever
    // its sentence needs it. The name goes in as given, without quotes or shortening.
    pageNotFound: (page: string) => `Page not found: ${page},`,
  },
  home: {
    brand: 'ZAVELO',
    greeting: 'Hello Karibu!',
    tagline: 'Furahia Channel na vipindi vyote Live',
    failed: 'Failed to fetch categories',
    // Repeats the wording of `failed` and adds the cause, so a change to one should be carried to
    // the other. An empty `reason` would leave the text ending in a colon and a space.
    failedWith: (reason: string) => `Failed to fetch categories: ${reason}`,
    search: 'Search channels',
    account: 'Account',
    settings: 'Settings',
  },
  bottomBar: {
    home: 'Home',
    whatsapp: 'Whatsapp',
  },
  search: {
    hint: 'Search channels...',
    noResults: 'No channels found',
    close: 'Close search',
  },
  recent: {
    title: 'Recently watched',
  },
  favourites: {
    row: 'Favourites',
    added: 'Added to favourites',
    removed: 'Removed from favourites',
    add: 'Add to favourites',
    remove: 'Remove from favourites',
    notSaved: 'Could not save favourites',
  },
  offline: {
    message: 'Offline: showing saved channels',
    // The second line, in Kiswahili, under the English one; empty where the first already is.
    swahili: 'Hakuna mtandao: chaneli zilizohifadhiwa',
  },
  matchCentre: {
    title: 'Mechi za Leo',
  },
  moreChannels: {
    failed: 'Failed to fetch channels',
  },
  player: {
    errorTitle: 'Error playing video',
    errorMessage: "Can't load video from server, try again later",
    retry: 'Retry',
    live: 'LIVE',
    pictureInPicture: 'Picture in picture',
    showControls: 'Show controls',
    unlock: 'Unlock',
    lock: 'Lock',
    fullscreen: 'Fullscreen',
    exitFullscreen: 'Exit fullscreen',
    audio: 'Audio',
    quality: 'Quality',
    auto: 'Auto',
    otherQuality: 'Other',
    // `amount` must arrive already formatted with its unit, since none is added here: "12 MB"
    // gives "Data used: 12 MB", while "12" would show a bare number.
    dataUsed: (amount: string) => `Data used: ${amount}`,
  },
  dataSaver: {
    name: 'Data saver',
  },
  settings: {
    title: 'Settings',
    dataSaverNote: 'Video at 360p at most, slower football updates and no player photos',
    language: 'Lugha / Language',
  },
  events: {
    title: 'Live Events',
    liveOnly: 'Live Only',
    error: 'Error: something went wrong',
    liveGroup: 'Live Matches',
    noMatches: 'No matches on this day',
    noLive: 'No live matches right now',
  },
  football: {
    postponed: 'Postponed',
    fullTime: 'FT',
    halfTime: 'HT',
    today: 'Today',
    unknownDate: 'Unknown Date',
    follow: 'Follow a team',
    followed: 'Followed team',
    fetchFailed: 'Failed to fetch matches',
    detailsFailed: 'Failed to load match details',
    /** "14:30, Mar 7" */
    headerKickoff: (time: string, month: string, day: string) => `${time}, ${month} ${day}`,
    /** "07 Mar 2026" */
    meetingDate: (day: string, month: string, year: string) => `${day} ${month} ${year}`,
    /** "7 Mar" */
    chipDate: (day: string, month: string) => `${day} ${month}`,
  },
  failedLoad: {
    refreshFailed: "Couldn't refresh",
    // The second half, in Kiswahili, after the English one; empty where the first already is.
    refreshFailedSwahili: 'Imeshindikana kusasisha',
  },
  details: {
    tabH2H: 'H2H',
    tabStats: 'Stats',
    tabLineup: 'Lineup',
    tabTable: 'Table',
    noStats: 'No stats available yet',
    watchLive: 'Watch Match Live',
    headToHead: 'Head to Head Summary',
    recentMatches: 'Recent Matches',
    draws: 'Draws',
    noHeadToHead: 'No H2H data available',
  },
  lineup: {
    notAnnounced: 'Lineups not announced yet',
    starting: 'Starting XI',
    lastStarting: 'Last Starting XI',
    subs: 'Substitutes',
  },
  table: {
    unavailable: 'Table not available',
    team: 'Team',
    currentTeams: 'Current Match Teams',
  },
  reminders: {
    title: 'ZAVELO',
    // The time, not "in 15 minutes": a notice the system delivers late still tells the truth.
    kicksOffAt: (home: string, away: string, time: string) =>
      `${home} vs ${away} kicks off at ${time}`,
    // Kiswahili text inside the English table, so the key is part of `Texts` and every table must
    // have it. It takes no team names, unlike `kicksOffAt`; "16:00" gives "Mechi inaanza saa
    // 16:00".
    kicksOffAtSwahili: (time: string) => `Mechi inaanza saa ${time}`,
    // Both teams are named, so the text still tells which match is meant when it is read apart
    // from the match itself. The home team comes first, and swapped arguments would pass the type
    // check, as both are strings.
    remind: (home: string, away: string) => `Remind me: ${home} vs ${away}`,
    // Keeps the argument order of `remind`, so the same pair of names can be handed to either
    // text.
    cancel: (home: string, away: string) => `Cancel reminder: ${home} vs ${away}`,
    remindTeams: "Remind me of my teams' matches",
    refused: 'Allow notifications to get match reminders',
    tooLate: 'Kick-off is less than 15 minutes away',
    notSaved: 'Reminder could not be saved',
    notSet: 'The reminder could not be set',
    exactAlarms: 'To remind you on time, allow ZAVELO to set alarms and reminders.',
    exactAlarmsSwahili: 'Ili kukukumbusha kwa wakati, ruhusu ZAVELO kuweka kengele na vikumbusho.',
    exactAlarmsAllow: 'Allow',
    exactAlarmsLater: 'Not now',
  },
  chooser: {
    title: 'Choose Your Player',
    subtitle: 'Select your preferred video player to continue watching',
    videoPlayer: 'Video Player',
    videoPlayerSubtitle: 'Recommended player for best experience',
    recommended: 'Recommended',
    mxPlayer: 'MX Player',
    mxPlayerSubtitle: 'Alternative video player',
    cancel: 'Cancel',
    mxUnavailable: 'MX Player not available',
  },
  webViewer: {
    retry: 'Retry',
    notWebAddress: 'This address cannot be opened here.',
    loadFailed: 'The page could not be loaded.',
    permissionTitle: 'Allow access?',
    allow: 'Allow',
    deny: 'Deny',
    openElsewhereTitle: 'Open in another app?',
    camera: 'camera',
    microphone: 'microphone',
    and: ' and ',
    // Fits around the device names above: "camera", `and` and "microphone" join to "camera and
    // microphone", and this makes it "your camera and microphone". `and` carries its own spaces,
    // so joining must add none.
    yours: (things: string) => `your ${things}`,
    yourDevice: 'your device',
    thisPage: 'This page',
    // `things` needs its "your" already in place, as `yours` or `yourDevice` gives it: with
    // `thisPage` as the site, the result is "This page wants to use your device." The full stop is
    // added here, so neither part should end in one.
    wantsToUse: (site: string, things: string) => `${site} wants to use ${things}.`,
    open: 'Open',
    cancel: 'Cancel',
  },
  update: {
    title: 'New Update Available',
    later: 'LATER',
    updateNow: 'UPDATE NOW',
    downloading: 'Downloading Update...',
    checking: 'Checking the update...',
    complete: 'Download Complete!',
    close: 'Close',
    background: 'Background',
    cancel: 'Cancel',
    tryAgain: 'Try again',
    supportChat: 'Support chat',
    failedTitle: 'Update not installed',
    failedHelp: 'Try again, or ask us in the support chat.',
    browserHelp: 'Ask us in the support chat if you need help.',
    checkingButton: 'Checking...',
    retryingButton: 'Trying again...',
    progressName: 'Update progress',
  },
  updateNotices: {
    installed: 'Update installed',
    cancelled: 'Update cancelled',
    installCancelled: 'The installation was cancelled.',
    installFailures: {
      storage: 'Not enough storage to install the update',
      incompatible: 'This update is not compatible with this device',
      blocked: 'Installing the update was blocked on this device',
      conflict: 'The update conflicts with the installed app',
      invalid: 'The update package is damaged',
    },
    notInstalled: 'The update could not be installed',
    // `needed` carries its own unit, as in "(needs 80 MB)". `storage` below says the same without
    // an amount, for when there is none to give.
    storageNeeds: (needed: string) => `Not enough storage for the update (needs ${needed})`,
    storage: 'Not enough storage for the update',
    // The size stands in brackets in mid-sentence, so an empty one would leave "()" behind;
    // `browserOnly` is the wording without it.
    browserOnlySized: (size: string) => `The update (${size}) installs from the Android app.`,
    browserOnly: 'The update installs from the Android app.',
    alreadyRunning: 'Update is already in progress',
    alreadyDownloading: 'The update is already downloading.',
    permission: 'Permission not granted for update',
    permissionHelp:
      "The app may not install updates. Allow it in the phone's settings, then try again.",
    // `value` follows a colon and no full stop is added, so a short code or phrase reads best; a
    // whole sentence passed in keeps its own punctuation.
    failedWith: (value: string) => `Update failed: ${value}`,
    // Close to `failedWith` but a separate key with its own wording, so a table has to translate
    // both.
    failedToUpdate: (reason: string) => `Failed to update: ${reason}`,
    somethingWrong: 'Something went wrong with the update.',
    // Names the download as the step that failed, where the two texts above speak of the update as
    // a whole.
    downloadFailed: (value: string) => `Failed to download update: ${value}`,
    verificationFailed: 'Update verification failed',
    canceled: 'Update was canceled',
    timedOut: 'The update server did not answer in time. Check your connection.',
    notDownloaded: 'The update could not be downloaded. Check your connection.',
    notSafe: 'The update could not be fetched safely, so it was not installed.',
    notNewer: 'The published update is not newer than this app.',
    notThisApp: 'The package is not an update of this app.',
    stopped: 'The update was stopped before it was installed.',
    damaged: 'The downloaded update is damaged.',
    notVerified: 'The update could not be verified, so it was not installed.',
  },
  startup: {
    title: 'ZAVELO could not start',
    storageFull:
      "The app's local storage could not be opened: the device is out of space. Free some space on the device, then open the app again.",
  },
  startupStages: {
    storage: "The app's local storage could not be opened. Close the app and open it again.",
    analytics: 'The app could not start its usage reporting. Close the app and open it again.',
    push: 'The app could not set up its notifications. Close the app and open it again.',
    interface: 'The app could not show its first screen. Close the app and open it again.',
    unknown: 'Something went wrong while the app was starting. Close the app and open it again.',
  },
  errorPage: {
    message: 'Something went wrong',
    retry: 'Retry',
    back: 'Back',
  },
} as const;

/**
 * Turns the English table's type into one that another language can meet. `as const` gives each
 * text its literal type, so `common.back` is of type 'Back' and a translation could not be
 * assigned to it; here it becomes string. The keys stay required, so a table typed with the result
 * fails to compile when a text is missing. A function keeps its parameters, though TypeScript
 * accepts a translation that takes fewer of them.
 */
type Widened<T> = {
  /**
   * The two tests must come before the recursion. Mapping over a string literal type gives the
   * same literal back, so the English wording would still be demanded, and mapping over a function
   * type drops its call signature. What is left is taken to be a group and is walked again, to any
   * depth: `updateNotices.installFailures.storage` goes through three levels before it becomes
   * string.
   */
  readonly [K in keyof T]: T[K] extends string
    ? string
    : T[K] extends (...args: infer A) => string
      ? (...args: A) => string
      : Widened<T[K]>;
};

/** The shape every language's table has: the English table's keys, texts of any wording. */
export type Texts = Widened<typeof en>;
