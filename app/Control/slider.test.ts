/*
 * Checks which addresses `bannerPicture` keeps and which it swaps for the local banner folder plus
 * the text after the last slash. The `javascript:` address has no slash, so all of it becomes the
 * name.
 */
import { describe, expect, it } from 'vitest';
import { bannerPicture } from './slider';

describe('the picture of a server banner', () => {
  const app = 'https://app.example.cn';
  it.each([
    ['https://img.example.cn/banner/spring.png', 'https://img.example.cn/banner/spring.png'],
    ['../images/home/banner/plane.png', '../images/home/banner/plane.png'],
    ['http://img.example.cn/banner/spring.png', '../images/home/banner/spring.png'],
    ['javascript:spring.png', '../images/home/banner/javascript:spring.png'],
  ])('%s loads %s', (address, picture) => {
    expect(bannerPicture(address, app)).toBe(picture);
  });
});
