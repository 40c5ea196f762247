/*
 * Checks which names imageSource accepts and how FramedImage behaves when its path changes in
 * place. The first half passes names straight to imageSource, then renders two of the refused
 * ones. The second half calls the Image's own onLoad and onError props by hand, so no picture has
 * to be fetched. It then rerenders the same view with another path, which keeps the component's
 * state alive between the two addresses.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import React from 'react';
import { FramedImage } from './FramedImage';
import { imageSource } from '../content/images';

jest.mock('../../demo/images', () => ({ DEMO_IMAGES: { 'step.png': 7 } }));

const FAILURE_TEXT = '이미지를 불러오지 못했습니다';

describe('picture names', () => {
  // Content documents name pictures; the names of an object's own machinery are none of the app's.
  it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty', 'valueOf', 'demo:constructor', 'demo:toString', 'demo:__proto__', 'demo:hasOwnProperty'])(
    '%s names no picture',
    (name) => {
      expect(imageSource(name)).toBeUndefined();
    },
  );

  it.each<[string, unknown]>([
    ['demo:step.png', 7],
    ['https://www.korea.kr/a.png', { uri: 'https://www.korea.kr/a.png' }],
    ['icon_fire.png', expect.anything()],
    ['assets/images/icon_back.png', expect.anything()],
  ])('%s is found', (name, source) => {
    expect(imageSource(name)).toEqual(source);
  });

  it.each(['constructor', 'demo:toString', '__proto__'])('%s shows the failure display and no picture', (name) => {
    render(<FramedImage path={name} onPress={() => undefined} />);
    expect(screen.getByText(FAILURE_TEXT)).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });
});

describe('a picture whose address is corrected', () => {
  function shownSources() {
    return screen.UNSAFE_queryAllByType(Image).map((image) => image.props.source);
  }

  it('loads the new address after the old one failed', () => {
    const view = render(<FramedImage path="https://x.kr/broken.png" onPress={() => undefined} />);
    act(() => screen.UNSAFE_getByType(Image).props.onError({ error: 'not found' }));
    expect(screen.getByText(FAILURE_TEXT)).toBeTruthy();

    view.rerender(<FramedImage path="https://x.kr/fixed.png" onPress={() => undefined} />);
    expect(screen.queryByText(FAILURE_TEXT)).toBeNull();
    // The failure is stored as the path it happened on. The new path differs from it, so the Image
    // is drawn again without any reset of that state.
    expect(shownSources()).toEqual([{ uri: 'https://x.kr/fixed.png' }]);
  });

  // Guards the other side of that comparison: a rerender with an equal path must not bring the
  // Image back and start the failed load again.
  it('keeps the failure display while the address stays the same', () => {
    const view = render(<FramedImage path="https://x.kr/broken.png" onPress={() => undefined} />);
    act(() => screen.UNSAFE_getByType(Image).props.onError({ error: 'not found' }));
    view.rerender(<FramedImage path="https://x.kr/broken.png" onPress={() => undefined} />);
    expect(screen.getByText(FAILURE_TEXT)).toBeTruthy();
  });

  it('does not keep the shape measured on the old picture', () => {
    const view = render(<FramedImage path="https://x.kr/tall.png" onPress={() => undefined} testID="pic" />);
    // 100 / 400 gives the 0.25 looked for below.
    act(() => screen.UNSAFE_getByType(Image).props.onLoad({ source: { width: 100, height: 400 } }));
    // A function, because the tree has to be searched again after the rerender. The frame's style
    // is an array, so it is searched as JSON text rather than by property.
    const frameOf = () => screen.getByTestId('pic').findAll((n) => n.props.style && JSON.stringify(n.props.style).includes('aspectRatio'))[0];
    expect(JSON.stringify(frameOf().props.style)).toContain('"aspectRatio":0.25');
    view.rerender(<FramedImage path="https://x.kr/wide.png" onPress={() => undefined} testID="pic" />);
    // With no onLoad for wide.png yet, the measured shape belongs to another path and the frame is
    // back at 16:9.
    expect(JSON.stringify(frameOf().props.style)).not.toContain('"aspectRatio":0.25');
  });
});
