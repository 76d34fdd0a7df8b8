// The browser tests that failed first and passed on their retry, read from Playwright's JSON report:
// the retry on CI is only a net, so each test that needed it is named in the run's output.

/** "file › title" of every test the report marks as flaky, in the report's order. */
export function wackler(bericht) {
  const namen = [];
  const durchgehen = (suite, titel) => {
    for (const spec of suite.specs ?? []) {
      if (!(spec.tests ?? []).some((t) => t.status === 'flaky')) continue;
      namen.push([spec.file ?? suite.file, ...titel, spec.title].join(' › '));
    }
    for (const unter of suite.suites ?? []) durchgehen(unter, [...titel, unter.title]);
  };
  // The top suites are the files: their title is the file name, already in front.
  for (const datei of bericht.suites ?? []) durchgehen(datei, []);
  return namen;
}
