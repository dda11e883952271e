// App settings answer; every value is a string, as the real backend sends them.

export type SettingsRecord = Record<
  'weburl' | 'shareinfo' | 'versioncode' | 'clicks' | 'phone' | 'updateurl',
  string
>;

export function settingsRecord(base: string): SettingsRecord {
  return {
    weburl: '255712345678',
    shareinfo: `Tazama chaneli zako uzipendazo Live na ZAVELO! Pakua sasa: ${base}download`,
    versioncode: '1',
    clicks: '0',
    phone: 'Toleo jipya la ZAVELO lipo tayari. Sasisha sasa upate maboresho.',
    updateurl: `${base}download/zavelo-latest.apk`,
  };
}
