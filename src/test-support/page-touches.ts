import { fireEvent, screen } from '@testing-library/react-native';

interface Point {
  readonly pageX: number;
  readonly pageY: number;
}

/** A touch event as React Native sends it for one finger: its place, and the fingers down. */
function touchEvent(at: Point, fingersDown: number) {
  const finger = { ...at, locationX: at.pageX, locationY: at.pageY, identifier: 0 };
  return {
    nativeEvent: {
      ...finger,
      touches: Array.from({ length: fingersDown }, () => finger),
      changedTouches: [finger],
    },
  };
}

/** One finger along a path on the web view: down at the first point, up at the last. */
async function touchAlong(...path: Point[]) {
  const webView = screen.getByTestId('web-view');
  const [down, ...rest] = path;
  if (down === undefined) throw new Error('A touch needs a point');
  await fireEvent(webView, 'touchStart', touchEvent(down, 1));
  for (const point of rest) await fireEvent(webView, 'touchMove', touchEvent(point, 1));
  await fireEvent(webView, 'touchEnd', touchEvent(path.at(-1) ?? down, 0));
}

/** A tap: the finger moves a little, within Android's touch slop. */
export const tapPage = () => touchAlong({ pageX: 200, pageY: 400 }, { pageX: 204, pageY: 405 });

/** A scroll: the finger moves up the page, past the slop. */
export const scrollPage = () =>
  touchAlong({ pageX: 200, pageY: 600 }, { pageX: 200, pageY: 560 }, { pageX: 201, pageY: 300 });

/** A drag that comes back: the finger goes down the page and back up to where it started. */
export const dragAndReturn = () =>
  touchAlong({ pageX: 200, pageY: 400 }, { pageX: 200, pageY: 480 }, { pageX: 201, pageY: 402 });
