/*
 * Checks that userErrorText keeps a message containing Hangul and gives the caller's fallback for
 * anything else, even undefined.
 */
import { userErrorText } from './log';

describe('a failure as a banner shows it', () => {
  it.each([
    [new Error('이 주소를 열 수 있는 앱이 없습니다'), '이 주소를 열 수 있는 앱이 없습니다'],
    [new Error('NotAllowedError: Document is not focused.'), '기본 문구'],
    ['Share canceled', '기본 문구'],
    [undefined, '기본 문구'],
  ])('%p → %p', (error, text) => {
    expect(userErrorText(error, '기본 문구')).toBe(text);
  });
});
