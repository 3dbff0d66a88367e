/*
 * Runs both pickers against a fake phone whose dialogs and pictures the tests supply. A test
 * queues or gives the action sheet's answer, lets the picker measure and encode the picture, and
 * then reads the stored text and the page. The business card keeps its text on the shared
 * cardPicker object, the generic picker with the target element.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeRuntime } from '../../runtime/fake';
import { useFakePhone } from '../../tooling/fakePhone';
import { cardPicker, CARD_PROMPT, chooseSinglePicture, singlePictureOf } from './CardPicker';

let fake: FakeRuntime;
const PNG_TEXT = 'iVBORw0KGgoAAAANSUhEUg==';
const picture = (path: string) => ({ path, name: path.split('/').pop() ?? '' });

beforeEach(() => {
  document.body.replaceChildren();
  fake = useFakePhone({ currentId: 'user.company_change', url: '/user/company_change.html' });
  fake.pngBase64 = PNG_TEXT;
});

describe('the business card', () => {
  // Builds the nesting that cardArea looks for first. The stored card is cleared because
  // cardPicker is a module object that outlives a test.
  beforeEach(() => {
    const card = document.createElement('div');
    card.id = 'company-card';
    const add = document.createElement('div');
    add.id = 'cardadd';
    card.appendChild(add);
    document.body.appendChild(card);
    cardPicker.imgData = '';
  });

  it('offers camera and gallery, keeps the chosen card scaled, and a delete puts the prompt back', async () => {
    // Answer 2 is the gallery, which takes an array of pictures from the queue; the camera takes a
    // single one.
    fake.answerNext('actionSheet', 2);
    fake.nextPictures.push([picture('blob:card')]);
    fake.pictureSizes.set('blob:card', { width: 300, height: 500 });
    const encode = vi.spyOn(fake.camera, 'toPngBase64');
    await cardPicker.onclickImg();
    const sheet = fake.lastDialog('actionSheet');
    expect(sheet?.title).toBe('上传名片');
    expect(sheet?.buttons).toEqual(['拍照', '从手机相册中查找']);
    // 300 × 500 is scaled by 1.2 on both sides to 360 × 600.
    expect(encode).toHaveBeenCalledWith('blob:card', 360, 600);
    expect(cardPicker.imgData).toBe(PNG_TEXT);
    expect(document.querySelector<HTMLImageElement>('#cardadd img')?.getAttribute('src')).toBe('blob:card');

    document.querySelector<HTMLElement>('#cardadd .card-delete')?.click();
    expect(cardPicker.imgData).toBe('');
    expect(document.getElementById('cardadd')?.textContent).toContain(CARD_PROMPT);
  });

  // The cancel returns before any picture is taken. The camera case gets as far as the failing
  // measure and shows no toast, since onclickImg speaks up for gallery files alone.
  it.each([
    ['a cancel', 0, null],
    ['an unreadable camera file, silently', 1, undefined],
  ])('keeps nothing after %s', async (_case, index, toast) => {
    fake.answerNext('actionSheet', index);
    fake.nextPictures.push(picture('file:///x.jpg'));
    vi.spyOn(fake.camera, 'measure').mockRejectedValue(new Error('gone'));
    await cardPicker.onclickImg();
    expect(cardPicker.imgData).toBe('');
    expect(fake.lastDialog('toast')?.message).toBe(toast ?? undefined);
  });
});

describe('the single-picture picker', () => {
  it('says it is busy while the choice is open, keeps the picture at 400 x 600, and says so again on a cancel', async () => {
    const status = document.createElement('span');
    status.id = 'logo11';
    const target = document.createElement('img');
    document.body.append(status, target);
    fake.nextPictures.push([picture('blob:logo')]);
    fake.pictureSizes.set('blob:logo', { width: 900, height: 300 });
    const encode = vi.spyOn(fake.camera, 'toPngBase64');
    // Not awaited, because the busy text is set before the first wait and must be seen while the
    // sheet is still open.
    const chosen = chooseSinglePicture('上传图片', target, 'logo');
    expect(status.textContent).toBe('正在上传图片');
    fake.lastDialog('actionSheet')?.answer(2);
    await chosen;
    expect(encode).toHaveBeenCalledWith('blob:logo', 400, 600);
    expect(singlePictureOf(target)).toBe(PNG_TEXT);
    expect(target.getAttribute('src')).toBe('blob:logo');

    const cancelled = chooseSinglePicture('上传图片', target, 'logo');
    fake.lastDialog('actionSheet')?.answer(0);
    await cancelled;
    expect(status.textContent).toBe('点击上传图片');
  });
});
