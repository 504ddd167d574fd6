// The app writes no log. Imported first by the entry, before any other module runs.
const silent = () => undefined;
for (const k of ['info', 'log', 'warn', 'debug', 'error'] as const) console[k] = silent;
