let log: jest.SpyInstance | null = null;

/** Silences the app's log and keeps what it wrote; undone by `jest.restoreAllMocks()`. */
export function callarLog(): void {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
}

/** The lines logged since `callarLog()`, the ad banner's own left out. */
export function lineasLog(): string[] {
  if (!log) throw new Error('callarLog() was not called');
  return log.mock.calls.map(([linea]) => String(linea)).filter((l) => !l.startsWith('Banner'));
}
