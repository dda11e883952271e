/*
 * Checks which addresses FootballImage hands to the picture component, with which headers, and
 * what it shows when there is no picture. The picture component is replaced by a recorder that
 * draws nothing, so each test reads the props of its latest render from a shared array. The header
 * map is shared module state too: a test fills it before rendering, and both are emptied
 * afterwards.
 */
import { act, render, screen } from '@testing-library/react-native';

import { FootballImage } from './FootballImage';
import { footballHeaders, replaceHeaderMap } from './headers';

type ImageProps = { source: unknown; onError: (e: unknown) => void };
/**
 * Jest lets a lifted mock factory refer to an outer variable only if its name begins with "mock".
 */
const mockShown: ImageProps[] = [];

jest.mock('expo-image', () => ({
  Image: (props: ImageProps) => {
    mockShown.push(props);
    return null;
  },
}));

// Setting the length to zero empties the very array the mock writes to, so counts start from
// nothing in the next test.
afterEach(() => {
  replaceHeaderMap(footballHeaders, {});
  mockShown.length = 0;
});

// This base address decides what counts as the image store in the tests: https on the host
// img.example.
jest.mock('../config', () => ({ config: { footballImageBaseUrl: 'https://img.example/store' } }));

describe('FootballImage', () => {
  it('downloads with the football headers, and drops the picture for its failure face', async () => {
    replaceHeaderMap(footballHeaders, { 'X-Client-Name': 'app', 'X-Build': '5' });
    await render(<FootballImage uri="https://img.example/t/1.png" size={60} />);
    const last = mockShown.at(-1)!;
    expect(last.source).toEqual({
      uri: 'https://img.example/t/1.png',
      headers: { 'X-Client-Name': 'app', 'X-Build': '5' },
    });
    // A picture still mounted after the error would be redrawn and recorded again, so an unchanged
    // count shows it was taken out.
    const drawn = mockShown.length;
    await act(async () => last.onError({ error: '404' }));
    expect(mockShown).toHaveLength(drawn);
  });
});

describe('FootballImage addresses', () => {
  it.each([
    'file:///data/data/app/files/settings.json',
    'content://media/external/images/1',
    'javascript:alert(1)',
    '',
  ])('never downloads %s, and shows the failure face named as the picture', async (uri) => {
    replaceHeaderMap(footballHeaders, { 'X-Client-Name': 'app' });
    await render(<FootballImage uri={uri} size={60} accessibilityLabel="Mbeya City" />);
    expect(mockShown).toHaveLength(0);
    expect(screen.getByRole('image', { name: 'Mbeya City' })).toBeTruthy();
  });

  // The second and third addresses merely contain the store's host name, as a prefix of a longer
  // host and as the user part before "@"; the last differs from the store only in its scheme.
  it.each([
    'https://pictures.elsewhere.example/team.png',
    'https://img.example.elsewhere.example/team.png',
    'https://img.example@elsewhere.example/team.png',
    'http://img.example/t/1.png',
  ])('downloads %s, which is not the image store, without the headers', async (uri) => {
    replaceHeaderMap(footballHeaders, { 'X-Client-Name': 'app' });
    await render(<FootballImage uri={uri} size={60} />);
    expect(mockShown.at(-1)?.source).toEqual({ uri, headers: {} });
  });

  it('names the downloaded picture', async () => {
    await render(
      <FootballImage uri="https://img.example/t/1.png" size={60} accessibilityLabel="Mbeya City" />,
    );
    expect(mockShown.at(-1)).toMatchObject({ accessibilityLabel: 'Mbeya City' });
  });
});
