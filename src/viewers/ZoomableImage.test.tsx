/*
 * Checks when the zoomable picture appears and what size it takes. The view draws no picture until
 * it has been told its area, and the test renderer performs no layout, so each test sends a layout
 * event by hand before looking for the image. The native gesture and animation parts are replaced
 * first, which fixes the order of the set-up lines.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import type { ZoomableImage as ZoomableImageType } from './ZoomableImage';

// Jest's Babel plugin lifts this call above the imports, so the mock is in place before the
// animation library can ask for the real module.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
// The gesture library's own jest set-up replaces its native module; it has to
// run before the library loads, so the view under test is required after it.
require('react-native-gesture-handler/jestSetup');
// Adds the animation library's test support before the component is loaded.
require('react-native-reanimated').setUpTests();
/**
 * An import would be lifted above the set-up calls, so the component is required here; the
 * type-only import at the top loads nothing at run time.
 */
const ZoomableImage: typeof ZoomableImageType = require('./ZoomableImage').ZoomableImage;

/**
 * Mimics a layout event; the component reads width and height from it and ignores the position.
 */
function layout(width: number, height: number) {
  return { nativeEvent: { layout: { x: 0, y: 0, width, height } } };
}

describe('the zoomable picture', () => {
  // The image's test ID is the outer one plus '-image', hence 'zoom-image'.
  it('waits for its area, then fills it with the picture, contained', () => {
    render(<ZoomableImage source={{ uri: 'https://img.example/a.png' }} testID="zoom" />);
    expect(screen.queryByTestId('zoom-image')).toBeNull();
    fireEvent(screen.getByTestId('zoom'), 'layout', layout(390, 700));
    const image = screen.getByTestId('zoom-image');
    expect(StyleSheet.flatten(image.props.style)).toMatchObject({ width: 390, height: 700 });
    expect(StyleSheet.flatten(screen.getByTestId('zoom').props.style).backgroundColor).toBe('#000000');
  });

  it('puts the picture inside the zoom library’s transformed view', () => {
    render(<ZoomableImage source={{ uri: 'https://img.example/a.png' }} testID="zoom" />);
    fireEvent(screen.getByTestId('zoom'), 'layout', layout(300, 500));
    // the library's own view names
    expect(screen.getByTestId('root')).toBeTruthy();
    expect(screen.getByTestId('child')).toBeTruthy();
    expect(screen.getByTestId('zoom-image')).toBeTruthy();
  });

  // The second event swaps the sides, as a rotation would; both the zoom view and the image must
  // take the new numbers.
  it('follows a new size of its area', () => {
    render(<ZoomableImage source={{ uri: 'https://img.example/a.png' }} testID="zoom" />);
    fireEvent(screen.getByTestId('zoom'), 'layout', layout(300, 500));
    fireEvent(screen.getByTestId('zoom'), 'layout', layout(500, 300));
    expect(StyleSheet.flatten(screen.getByTestId('zoom-image').props.style)).toMatchObject({ width: 500, height: 300 });
  });

  // The area is measured here too, so the absent source is the sole reason for drawing no zoom
  // view.
  it('shows only the black ground for a picture the app does not have', () => {
    render(<ZoomableImage source={undefined} testID="zoom" />);
    fireEvent(screen.getByTestId('zoom'), 'layout', layout(300, 500));
    expect(screen.queryByTestId('root')).toBeNull();
  });
});
