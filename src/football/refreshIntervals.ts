// With data saver on, live football refreshes half as often.

export function matchListRefreshMs(dataSaver: boolean): number {
  return dataSaver ? 120_000 : 60_000;
}

export function matchDetailsRefreshMs(dataSaver: boolean): number {
  return dataSaver ? 60_000 : 30_000;
}
