/*
 * Holds the drawing data of the icon set: each name maps to a list of primitives on the 24-unit
 * grid. `path` and `circle` build entries with a solid fill unless told otherwise, while
 * rectangles are written out in full. The table is built once when the module loads and is the
 * single source for both `IconName` and `ICON_NAMES`, so a new entry extends the type and the list
 * together.
 */
import type { IconShape } from './IconShape';

// The app's own icon set on a 24-unit grid. Outlined icons are 1.8-unit lines with round ends;
// filled icons are solid shapes, or 2.4-unit lines where the drawing is a mark (close, back).
const LINE = 1.8;
/**
 * Stroke widths are in grid units and scale with the icon: this one is 2.4 wide at size 24 and 1.6
 * at size 16.
 */
const MARK = 2.4;

/**
 * The fill rule comes last, so a path that needs it must spell out its paint too, as
 * `galleryFilled` does. There "evenodd" turns the sun and the hills inside the frame into holes,
 * whichever way their outlines run. Without a rule the key is left out altogether.
 */
const path = (d: string, paint: IconShape['paint'] = 'fill', fillRule?: 'evenodd'): IconShape =>
  fillRule ? { kind: 'path', d, paint, fillRule } : { kind: 'path', d, paint };
/**
 * `r` runs to the middle of a stroked line, so an outlined circle reaches half a stroke further:
 * radius 9 with a 1.8 line ends at 9.9, which still fits the grid around 12.
 */
const circle = (
  cx: number,
  cy: number,
  r: number,
  paint: IconShape['paint'] = 'fill',
): IconShape => ({
  kind: 'circle',
  cx,
  cy,
  r,
  paint,
});

/**
 * Shared by the filled and the outlined heart, so an edit changes both. The shape spans 3.2 to
 * 20.8 across; the outline adds 0.9 on each side and reaches 2.3 to 21.7.
 */
const HEART =
  'M12 20.3l-1.2-1.1C6.2 15.1 3.2 12.4 3.2 9 3.2 6.3 5.3 4.2 8 4.2c1.5 0 3 .7 4 1.9 1-1.2 2.5-1.9 4-1.9 2.7 0 4.8 2.1 4.8 4.8 0 3.4-3 6.1-7.6 10.2z';
/**
 * Eight teeth around the centre 12, 12, joined by arcs of radius 7.1. The points between the teeth
 * lie on that circle: 19.05, 12.87 is 7.05 across and 0.87 down, about 7.1 away. Moving one point
 * alone makes the gear uneven.
 */
const GEAR =
  'M19.05 12.87L21.17 14.08L19.95 17.01L17.6 16.37A7.1 7.1 0 0 1 16.37 17.6L17.01 19.95L14.08 21.17L12.87 19.05A7.1 7.1 0 0 1 11.13 19.05L9.92 21.17L6.99 19.95L7.63 17.6A7.1 7.1 0 0 1 6.4 16.37L4.05 17.01L2.83 14.08L4.95 12.87A7.1 7.1 0 0 1 4.95 11.13L2.83 9.92L4.05 6.99L6.4 7.63A7.1 7.1 0 0 1 7.63 6.4L6.99 4.05L9.92 2.83L11.13 4.95A7.1 7.1 0 0 1 12.87 4.95L14.08 2.83L17.01 4.05L16.37 6.4A7.1 7.1 0 0 1 17.6 7.63L19.95 6.99L21.17 9.92L19.05 11.13A7.1 7.1 0 0 1 19.05 12.87Z';
/**
 * Four separate open corners, each begun by its own `M`, with gaps from 8 to 16 along the sides.
 * They have to be stroked, since a fill would close each corner into a solid patch.
 */
const FRAME_CORNERS =
  'M3.5 8V6a2.5 2.5 0 0 1 2.5-2.5h2M16 3.5h2A2.5 2.5 0 0 1 20.5 6v2M20.5 16v2a2.5 2.5 0 0 1-2.5 2.5h-2M8 20.5H6A2.5 2.5 0 0 1 3.5 18v-2';

/**
 * `satisfies` checks every shape yet keeps the literal keys, which `IconName` is taken from; a
 * `Record<string, …>` annotation would widen that type to any string. The shapes of an icon share
 * one colour, so overlapping ones merge and a later shape cannot cut into an earlier one; a gap
 * needs empty space or the even-odd rule. Round marks keep their points on a circle around 12, 12:
 * at radius 8 the diagonal offset is 5.66, which gives the 17.66 and 6.34 in `googleFilled`.
 */
export const ICON_SHAPES = {
  activityFeedFilled: [
    { kind: 'rect', x: 3, y: 2.5, width: 18, height: 12.5, rx: 3.5, paint: 'fill' },
    { kind: 'rect', x: 4.5, y: 16.8, width: 15, height: 2.2, rx: 1.1, paint: 'fill' },
    { kind: 'rect', x: 7, y: 20.3, width: 10, height: 2, rx: 1, paint: 'fill' },
  ],
  activityFeedOutlined: [
    { kind: 'rect', x: 3.9, y: 3.4, width: 16.2, height: 10.7, rx: 2.8, paint: LINE },
    path('M5.5 17.9h13M7.8 21.2h8.4', LINE),
  ],
  appleLogoFilled: [
    path(
      'M16.4 12.7c0-2.2 1.8-3.2 1.9-3.3-1-1.5-2.6-1.7-3.1-1.7-1.3-.1-2.6.8-3.3.8-.7 0-1.7-.8-2.8-.8-1.5 0-2.8.9-3.6 2.2-1.5 2.7-.4 6.6 1.1 8.8.7 1.1 1.6 2.2 2.7 2.2 1.1 0 1.5-.7 2.8-.7 1.3 0 1.7.7 2.8.7 1.2 0 1.9-1.1 2.6-2.1.8-1.2 1.2-2.4 1.2-2.5-.1 0-2.3-.9-2.3-3.6z',
    ),
    path('M14.3 6.2c.6-.7 1-1.8.9-2.8-.9 0-2 .6-2.6 1.4-.6.6-1.1 1.7-.9 2.7 1 .1 2-.5 2.6-1.3z'),
  ],
  atSignOutlined: [
    circle(12, 12, 3.6, LINE),
    path('M15.6 12v1.4a2.6 2.6 0 0 0 5.2 0V12a8.8 8.8 0 1 0-3.5 7', LINE),
  ],
  backgroundRemoverFilled: [
    path(FRAME_CORNERS, LINE),
    circle(12, 9.6, 3.2),
    path('M6.3 18.6c.9-3 3-4.7 5.7-4.7s4.8 1.7 5.7 4.7c.1.5-.2.9-.7.9H7c-.5 0-.8-.4-.7-.9z'),
  ],
  backgroundRemoverOutlined: [
    path(FRAME_CORNERS, LINE),
    circle(12, 9.6, 2.7, LINE),
    path('M7.2 18.8c.8-2.6 2.6-4.1 4.8-4.1s4 1.5 4.8 4.1', LINE),
  ],
  bellFilled: [
    path(
      'M12 2.6c-3.3 0-5.9 2.6-5.9 5.9v3.5l-1.6 2.8c-.4.7.1 1.6.9 1.6h13.2c.8 0 1.3-.9.9-1.6L17.9 12V8.5c0-3.3-2.6-5.9-5.9-5.9z',
    ),
    path('M9.3 18h5.4a2.7 2.7 0 0 1-5.4 0z'),
  ],
  circularArrowsFilled: [
    path('M4 12A8 8 0 0 1 18.93 8M20 12A8 8 0 0 1 5.07 16', MARK),
    path('M19.97 4.14L18.93 8L15.07 6.96M4.03 19.86L5.07 16L8.93 17.04', MARK),
  ],
  closeFilled: [path('M6 6l12 12M18 6L6 18', MARK)],
  doneFilled: [path('M4.8 12.6l4.6 4.6L19.2 7.4', MARK)],
  downloadingUpdatesFilled: [
    path('M12 3.5v11M7.5 10.2l4.5 4.5 4.5-4.5', MARK),
    path('M4 15.5v2A3.5 3.5 0 0 0 7.5 21h9a3.5 3.5 0 0 0 3.5-3.5v-2', MARK),
  ],
  editFilled: [
    path(
      'M14.6 5.2l4.2 4.2-9.9 9.9c-.3.3-.6.5-1 .5l-3.9.8c-.6.1-1.1-.4-1-1l.8-3.9c.1-.4.2-.7.5-1z',
    ),
    path('M16 3.8l1.1-1.1a1.9 1.9 0 0 1 2.7 0l1.5 1.5a1.9 1.9 0 0 1 0 2.7L20.2 8z'),
  ],
  editOutlined: [
    path('M4.2 19.8l.9-4.3L15.5 5.1a2.1 2.1 0 0 1 3 0l.4.4a2.1 2.1 0 0 1 0 3L8.5 18.9z', LINE),
    path('M13.6 7l3.4 3.4M12.5 19.8h7.3', LINE),
  ],
  eyeOutlined: [
    path('M2.6 12S6 5.6 12 5.6 21.4 12 21.4 12 18 18.4 12 18.4 2.6 12 2.6 12z', LINE),
    circle(12, 12, 3, LINE),
  ],
  facebookFFilled: [
    path(
      'M13.6 21.5v-7.7h2.6l.4-3.1h-3V8.8c0-.9.3-1.5 1.5-1.5h1.6V4.5c-.3 0-1.2-.1-2.3-.1-2.3 0-3.9 1.4-3.9 4v2.3H7.9v3.1h2.6v7.7z',
    ),
  ],
  facebookLikeFilled: [
    { kind: 'rect', x: 2.8, y: 10, width: 4, height: 11, rx: 1.2, paint: 'fill' },
    path(
      'M8.6 20.9V10.6l3.1-6.5c.3-.6.9-.9 1.5-.8 1.3.2 2.2 1.4 2 2.7l-.5 3.5h4.1c1.3 0 2.3 1.2 2 2.5l-1.4 7.1c-.2 1-1.1 1.8-2.1 1.8z',
    ),
  ],
  fantasyOutlined: [
    path('M4 20l9.5-9.5', LINE),
    path('M16.6 3.2l1.1 2.9 2.9 1.1-2.9 1.1-1.1 2.9-1.1-2.9-2.9-1.1 2.9-1.1z', LINE),
    path('M6.5 3.5v4M4.5 5.5h4M19 15v3M17.5 16.5h3', LINE),
  ],
  galleryFilled: [
    path(
      'M6 3.5h12A3 3 0 0 1 21 6.5v11a3 3 0 0 1-3 3H6a3 3 0 0 1-3-3v-11a3 3 0 0 1 3-3zM6.6 8.8a2 2 0 1 0 4 0 2 2 0 1 0-4 0zM5.4 18.4l4.1-4.6 3 3 2.5-2.6 3.6 4.2z',
      'fill',
      'evenodd',
    ),
  ],
  galleryOutlined: [
    { kind: 'rect', x: 3.4, y: 4, width: 17.2, height: 16, rx: 2.8, paint: LINE },
    circle(8.6, 9, 1.7, LINE),
    path('M3.8 17.2l5.5-5.4 3.3 3.3 2.4-2.4 5.2 5.1', LINE),
  ],
  googleFilled: [path('M17.66 6.34A8 8 0 1 0 20 12H12.2', 2.6)],
  heartFilled: [path(HEART)],
  heartOutlined: [path(HEART, LINE)],
  lessThanFilled: [path('M15 4.8L7.8 12l7.2 7.2', MARK)],
  logoutFilled: [
    path('M13.5 3.8H7.3a2.5 2.5 0 0 0-2.5 2.5v11.4a2.5 2.5 0 0 0 2.5 2.5h6.2', MARK),
    path('M10.2 12h9.8M16.8 8.6l3.4 3.4-3.4 3.4', MARK),
  ],
  moreFilled: [circle(5, 12, 2), circle(12, 12, 2), circle(19, 12, 2)],
  moreThanFilled: [path('M9 4.8l7.2 7.2L9 19.2', MARK)],
  plusMathFilled: [path('M12 4.5v15M4.5 12h15', MARK)],
  resolutionOutlined: [
    { kind: 'rect', x: 2.9, y: 4.9, width: 18.2, height: 14.2, rx: 2.6, paint: LINE },
    path('M6.8 11.6V8.8h2.8M17.2 12.4v2.8h-2.8', LINE),
  ],
  restartFilled: [path('M4 12A8 8 0 1 0 6.34 6.34', MARK), path('M6.34 2.34V6.34H10.34', MARK)],
  restoreDownFilled: [
    path(
      'M8.2 7.8V5.6a2.3 2.3 0 0 1 2.3-2.3h7.9a2.3 2.3 0 0 1 2.3 2.3v7.9a2.3 2.3 0 0 1-2.3 2.3h-2.2',
      LINE,
    ),
    { kind: 'rect', x: 3.3, y: 7.8, width: 12.9, height: 12.9, rx: 2.5, paint: 'fill' },
  ],
  restoreDownOutlined: [
    path(
      'M8.2 7.8V5.6a2.3 2.3 0 0 1 2.3-2.3h7.9a2.3 2.3 0 0 1 2.3 2.3v7.9a2.3 2.3 0 0 1-2.3 2.3h-2.2',
      LINE,
    ),
    { kind: 'rect', x: 4.1, y: 8.6, width: 11.3, height: 11.3, rx: 2.1, paint: LINE },
  ],
  rightButtonOutlined: [circle(12, 12, 9, LINE), path('M10.6 8l4 4-4 4', LINE)],
  settingsOutlined: [path(GEAR, LINE), circle(12, 12, 2.8, LINE)],
  shareFilled: [
    path('M8.4 10.7l7.2-4.1M8.4 13.3l7.2 4.1', LINE),
    circle(17.8, 5.3, 3),
    circle(6.2, 12, 3),
    circle(17.8, 18.7, 3),
  ],
  shareRoundedFilled: [
    path(
      'M13.4 4.6c0-.8.9-1.2 1.5-.7l6.3 5.8c.4.4.4 1 0 1.4l-6.3 5.8c-.6.5-1.5.1-1.5-.7v-2.8c-4.2 0-7 1.3-9 4.4-.3.4-.9.2-.9-.3.5-5.5 3.6-9.4 9.9-10z',
    ),
  ],
  twitterFilled: [
    path(
      'M21.8 6.2c-.7.3-1.5.5-2.3.6.8-.5 1.5-1.3 1.8-2.2-.8.5-1.7.8-2.6 1a4.1 4.1 0 0 0-7 3.7A11.6 11.6 0 0 1 3.3 5a4.1 4.1 0 0 0 1.3 5.5c-.7 0-1.3-.2-1.9-.5 0 2 1.4 3.7 3.3 4.1-.6.2-1.2.2-1.9.1.5 1.6 2.1 2.8 3.9 2.9a8.2 8.2 0 0 1-6 1.7 11.6 11.6 0 0 0 6.3 1.8c7.5 0 11.7-6.3 11.7-11.7v-.5c.8-.6 1.4-1.3 1.8-2.2z',
    ),
  ],
  userFilled: [
    circle(12, 7.8, 4.3),
    path(
      'M4.1 19.9C4.9 16.1 8.1 13.8 12 13.8s7.1 2.3 7.9 6.1c.1.6-.3 1.1-.9 1.1H5c-.6 0-1-.5-.9-1.1z',
    ),
  ],
  userOutlined: [
    circle(12, 7.8, 3.9, LINE),
    path('M4.8 20.3c.8-3.5 3.7-5.7 7.2-5.7s6.4 2.2 7.2 5.7', LINE),
  ],
} satisfies Record<string, readonly IconShape[]>;

/**
 * Renaming or removing a key turns its typed uses elsewhere into compile errors.
 */
export type IconName = keyof typeof ICON_SHAPES;

/**
 * `Object.keys` is typed as plain strings, hence the cast; it holds because the table is a literal
 * with no other keys.
 */
export const ICON_NAMES = Object.keys(ICON_SHAPES) as IconName[];
