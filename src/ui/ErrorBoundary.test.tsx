/*
 * Checks that ErrorBoundary replaces a page that throws while drawing with an error page, and that
 * it logs one line about the error. The page here throws for as long as a shared flag is set, so a
 * test can mend it between two presses of Retry. The flag, the draw counter and the console spies
 * are set again before each test. The wording of the log line is also checked directly through
 * describeRenderError.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { describeRenderError, ErrorBoundary } from './ErrorBoundary';

/**
 * Read at each drawing, so changing it has no effect until the page is drawn again.
 */
let failing = true;
const drawn = jest.fn();

/** A page whose drawing throws while `failing` is set. */
function Page() {
  // Counted before the throw, so that failed tries are counted too.
  drawn();
  if (failing) throw new TypeError('cannot read the score');
  return <Text>Match page</Text>;
}

function renderBoundary(onBack?: () => void) {
  return render(
    <ErrorBoundary where="/match_details" onBack={onBack}>
      <Page />
    </ErrorBoundary>,
  );
}

let log: jest.SpyInstance;

beforeEach(() => {
  failing = true;
  drawn.mockClear();
  // Silences the log and keeps its calls, which the logging test reads back.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  // React reports every error a boundary catches.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

// Gives the console its real methods back, so later output is not swallowed.
afterEach(() => jest.restoreAllMocks());

describe('ErrorBoundary', () => {
  it('shows "Something went wrong" in place of a page that throws, and "Retry" draws it again', async () => {
    await renderBoundary();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.queryByText('Match page')).toBeNull();

    // Still failing: the error page again, after a fresh try.
    const before = drawn.mock.calls.length;
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // Only an increase is asked for, because React may draw a failing component more than once per
    // try.
    expect(drawn.mock.calls.length).toBeGreaterThan(before);
    expect(screen.getByText('Something went wrong')).toBeTruthy();

    failing = false;
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.getByText('Match page')).toBeTruthy();
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });

  it('offers the back action when it has one', async () => {
    const onBack = jest.fn();
    await renderBoundary(onBack);
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('has no back arrow where there is nothing to go back to', async () => {
    await renderBoundary();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it("logs the error's name and message and where it happened", async () => {
    await renderBoundary();
    // Joins the arguments of each call into the line the console would show. Comparing the whole
    // list also proves that nothing else was logged.
    const lines = log.mock.calls.map((call) => call.join(' '));
    expect(lines).toEqual(['Render error at /match_details: TypeError: cannot read the score']);
  });
});

describe('describeRenderError', () => {
  it.each([
    [new RangeError('bad minute'), 'Render error at /events: RangeError: bad minute'],
    // A thrown value that is not an error may be anything, a stream address among them.
    ['https://streams.example/secret.m3u8', 'Render error at /events: a thrown string'],
    [{ url: 'https://streams.example/' }, 'Render error at /events: a thrown object'],
    [null, 'Render error at /events: a thrown null'],
  ])('describes %p without its contents', (thrown, line) => {
    // An Error gives its name and message; for other values only the kind is named. Null needs its
    // own wording, since typeof reports it as an object.
    expect(describeRenderError('/events', thrown)).toBe(line);
  });
});
