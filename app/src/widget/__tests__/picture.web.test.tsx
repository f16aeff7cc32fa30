/*
 * Checks the web Picture by the DOM elements it draws inside its box: the img with its alt, fit
 * and loading hints, and the svg filter that tints it. The elements are found by tag name, since
 * the test renderer keeps host elements under their string type. Load and error events are fired
 * on the img by hand, as nothing is fetched here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Picture } from '../picture.web';

const photo = { uri: 'https://example.test/card.png', width: 200, height: 100 };

describe('Picture in the web build', () => {
  // A function, so that each call searches the tree as it is then; it throws unless exactly one
  // img is drawn.
  const img = () => screen.UNSAFE_getByType('img' as never);

  it.each([
    ['a Thai label', 'ไพ่ประจำวัน', 'ไพ่ประจำวัน'],
    ['an empty label', '', ''],
    ['no label', undefined, ''],
  ])('with %s draws an img whose alt is what screen readers say', (_case, label, alt) => {
    render(<Picture source={photo} accessibilityLabel={label} testID="card" />);
    expect(img().props.src).toBe(photo.uri);
    expect(img().props.alt).toBe(alt);
    // The box keeps the id the journeys find the picture by.
    expect(screen.getByTestId('card')).toBeTruthy();
  });

  // The last row maps 'normal' to 'auto', because the browser's fetch priority knows only high,
  // low and auto.
  it.each([
    [{}, 'cover', 'auto'],
    [{ contentFit: 'contain', priority: 'low' }, 'contain', 'low'],
    [{ contentFit: 'fill', priority: 'high' }, 'fill', 'high'],
    [{ contentFit: 'scale-down', priority: 'normal' }, 'scale-down', 'auto'],
  ] as const)(
    'fills its box as %j asks, loading lazily at that priority',
    (props, fit, fetchPriority) => {
      render(<Picture source={photo} {...props} />);
      expect(img().props.style).toMatchObject({ objectFit: fit, width: '100%', height: '100%' });
      expect(img().props.fetchPriority).toBe(fetchPriority);
      expect(img().props.loading).toBe('lazy');
    },
  );

  it("reports the loaded picture's own size, and a failure", () => {
    const onLoad = jest.fn();
    const onError = jest.fn();
    render(<Picture source={photo} onLoad={onLoad} onError={onError} />);
    // The width of 10 stands for the size on the page and must not be reported; the picture's own
    // 640 × 480 comes from the natural sizes.
    fireEvent(img(), 'load', {
      currentTarget: { naturalWidth: 640, naturalHeight: 480, width: 10 },
    });
    expect(onLoad).toHaveBeenCalledWith({ source: { width: 640, height: 480 } });
    fireEvent(img(), 'error', {});
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an empty address', { uri: '' }],
    ['no source', null],
    ['a bundled number the web build never makes', 12],
  ])('draws no img for %s, keeping its box', (_case, source) => {
    render(<Picture source={source} testID="box" style={{ width: 40, height: 40 }} />);
    // The queryAll form returns an empty list where the getBy form would throw.
    expect(screen.UNSAFE_queryAllByType('img' as never)).toHaveLength(0);
    expect(screen.getByTestId('box')).toBeTruthy();
  });

  it('tints each picture through a filter of its own in the given colour', () => {
    render(
      <>
        <Picture source={photo} tintColor="#ef5a24" />
        <Picture source={photo} tintColor="#999999" />
        <Picture source={photo} />
      </>,
    );
    const filters = screen.UNSAFE_getAllByType('filter' as never);
    const floods = screen.UNSAFE_getAllByType('feFlood' as never).map((f) => f.props.floodColor);
    expect(floods).toEqual(['#ef5a24', '#999999']);
    // Both lists come in drawing order, so the first img must point at the first filter, and the
    // third, without a tint, at none.
    const used = screen.UNSAFE_getAllByType('img' as never).map((i) => i.props.style.filter);
    expect(used).toEqual([
      `url(#${filters[0].props.id})`,
      `url(#${filters[1].props.id})`,
      undefined,
    ]);
    // Ids are shared by the whole page: with equal ones, both references would resolve to a single
    // filter and one picture would take the other's colour.
    expect(filters[0].props.id).not.toBe(filters[1].props.id);
    // A reference url(#…) can resolve: letters, digits, "_" and "-" only.
    for (const f of filters) expect(f.props.id).toMatch(/^[A-Za-z0-9_-]+$/);
  });
});
