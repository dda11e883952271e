import type { ComponentType, ReactElement } from 'react';
import { StyleSheet, unstable_createElement } from 'react-native';

import type { BoxProps, LabelProps } from './plainViewsTypes';

export type { BoxProps, LabelProps } from './plainViewsTypes';

declare module 'react-native' {
  /** The browser build's element factory: style and accessibility props onto a DOM element. */
  export function unstable_createElement(type: string, props: object): ReactElement;
}

// The browser's view and text run a dozen hooks each (layout events, the touch responder, ref
// methods) that a static box or label never uses, and the first screen has over a hundred of
// them. These are the same elements with the same style classes, built directly.

/** A `div` styled as the browser's view is. */
export const Box: ComponentType<BoxProps> = function Box({ style, ...rest }) {
  return unstable_createElement('div', { ...rest, style: [styles.view$raw, style] });
};

/** A `div` styled as the browser's outermost text is. */
export const Label: ComponentType<LabelProps> = function Label({
  style,
  numberOfLines,
  children,
  ...rest
}) {
  const lines =
    numberOfLines === 1
      ? styles.textOneLine
      : numberOfLines !== undefined && numberOfLines > 1
        ? [styles.textMultiLine, { WebkitLineClamp: numberOfLines }]
        : null;
  return unstable_createElement('div', {
    ...rest,
    dir: 'auto',
    style: [styles.text$raw, lines, style],
    children,
  });
};

// The library's own base styles under their own names, so both share one reset rule each.
const styles = StyleSheet.create({
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  } as object,
  text$raw: {
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    color: 'black',
    display: 'inline',
    font: '14px System',
    listStyle: 'none',
    margin: 0,
    padding: 0,
    position: 'relative',
    textAlign: 'start',
    textDecoration: 'none',
    whiteSpace: 'pre-wrap',
    wordWrap: 'break-word',
  } as object,
  textOneLine: {
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    wordWrap: 'normal',
  } as object,
  textMultiLine: {
    display: '-webkit-box',
    maxWidth: '100%',
    overflow: 'clip',
    textOverflow: 'ellipsis',
    WebkitBoxOrient: 'vertical',
  } as object,
});
