/*
 * Checks the way of a certificate picture from gallery or camera to the form, and its encoding and
 * upload, against a fake phone. Tests queue the pictures and server answers first, then run the
 * call that uses them. A form registers one receiver through init, and that registration can
 * outlive a test, so it is dropped after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useFakePhone } from '../../tooling/fakePhone';
import type { FakeRuntime } from '../../runtime/fake';
import { UploadPhoto, freshAddress, uploadCertificate } from './UploadPhoto';

let fake: FakeRuntime;
const PNG_TEXT = 'iVBORw0KGgoAAAANSUhEUg==';
const picture = (path: string) => ({ path, name: path.split('/').pop() ?? '' });

beforeEach(() => {
  document.body.replaceChildren();
  fake = useFakePhone({ currentId: 'Plane.OrderWrite', url: '/Plane/writeOrder.html' });
  fake.pngBase64 = PNG_TEXT;
});
afterEach(() => {
  UploadPhoto.init(null);
});

/** What the form's receiver got: each picture's arguments. */
function receiver(): { got: unknown[][]; receive: (...args: [string, number?]) => void } {
  const got: unknown[][] = [];
  // Collects the arguments as passed, so a call with the path alone differs from one that also
  // carries a count.
  return { got, receive: (...args) => void got.push(args) };
}

describe('certificate pictures', () => {
  it('hands each gallery picture with the count to the receiver its form gave, and calls no window', async () => {
    const form = receiver();
    UploadPhoto.init(form.receive);
    fake.nextPictures.push([picture('blob:a'), picture('blob:b'), picture('blob:c')]);
    await UploadPhoto.galleryImg(7);
    // Each call carries the size of the whole pick, 3, not the picture's position in it.
    expect(form.got).toEqual(['blob:a', 'blob:b', 'blob:c'].map((path) => [path, 3]));
    expect(fake.calls).toEqual([]);
  });

  it('a later form takes the pictures in place of an earlier one', async () => {
    const earlier = receiver();
    const later = receiver();
    UploadPhoto.init(earlier.receive);
    UploadPhoto.init(later.receive);
    fake.nextPictures.push([picture('blob:a')]);
    await UploadPhoto.galleryImg(9);
    expect(earlier.got).toEqual([]);
    expect(later.got).toEqual([['blob:a', 1]]);
  });

  it('hands a camera picture with its path alone, and nothing for a cancel or without a receiver', async () => {
    const form = receiver();
    UploadPhoto.init(form.receive);
    // The queue serves the two camera calls in turn: first the photo, then null, which stands for
    // a cancel.
    fake.nextPictures.push(picture('blob:photo'), null);
    await UploadPhoto.getImage();
    await UploadPhoto.getImage();
    expect(form.got).toEqual([['blob:photo']]);

    UploadPhoto.init(null);
    // Pictures are queued again so that both routes have something to hand over; the unchanged
    // length of 1 then shows that they were dropped.
    fake.nextPictures.push(picture('blob:x'), [picture('blob:y')]);
    await UploadPhoto.getImage();
    await UploadPhoto.galleryImg(9);
    expect(form.got).toHaveLength(1);
  });

  it('alerts when a camera file cannot be read', async () => {
    const form = receiver();
    UploadPhoto.init(form.receive);
    fake.nextPictures.push(picture('file:///gone.jpg'));
    vi.spyOn(fake.camera, 'measure').mockRejectedValueOnce(new Error('文件不存在'));
    await UploadPhoto.getImage();
    expect(fake.lastDialog('alert')?.message).toBe('读取拍照文件错误：文件不存在');
    expect(form.got).toHaveLength(0);
  });

  // The version joins with ? or, after an existing query, with &. A blob address must stay exactly
  // as it is, because with an added query it would no longer match its stored object.
  it.each([
    ['/doc/camera/1.jpg', '/doc/camera/1.jpg?version=42'],
    ['/doc/camera/1.jpg?a=1', '/doc/camera/1.jpg?a=1&version=42'],
    ['blob:http://127.0.0.1/abc', 'blob:http://127.0.0.1/abc'],
  ])('makes camera address %s unique as %s', (path, fresh) => {
    expect(freshAddress(path, 42)).toBe(fresh);
  });

  it('encodes a picture at the scaled size', async () => {
    fake.pictureSizes.set('blob:big', { width: 4000, height: 3000 });
    // The spy only records and lets the fake encode. Both sides shrink by the same factor: 4000 /
    // 4 = 1000 and 3000 / 4 = 750.
    const encode = vi.spyOn(fake.camera, 'toPngBase64');
    expect(await UploadPhoto.getBase64Image('blob:big')).toBe(PNG_TEXT);
    expect(encode).toHaveBeenCalledWith('blob:big', 1000, 750);
  });

  // Undefined marks what must not happen: without a stored address the callback must stay
  // uncalled, and without a toast text no toast may have been shown.
  it.each([
    [
      'a success hands back the stored address',
      { Code: '0000', Msg: '成功', ImageSrc: 'http://127.0.0.1/files/1.png' },
      'http://127.0.0.1/files/1.png',
      undefined,
    ],
    ['a refusal shows its message', { Code: '2000', Msg: '图片格式不正确' }, undefined, '图片格式不正确'],
  ])('uploads with "上传中...": %s', async (_case, answer, stored, toast) => {
    fake.pictureSizes.set('blob:p', { width: 800, height: 600 });
    fake.respondData(/Common\/UploadImage$/, answer);
    const onUploaded = vi.fn();
    await uploadCertificate('blob:p', onUploaded);
    await fake.settle(6);
    expect(fake.waitingLog.some((entry) => JSON.stringify(entry).includes('上传中...'))).toBe(true);
    const request = fake.requests.find((r) => r.url.endsWith('Common/UploadImage'));
    expect((request?.body as Record<string, unknown>).ImageFile).toBe(PNG_TEXT);
    expect(onUploaded.mock.calls.map((c) => c[0])).toEqual(stored ? [stored] : []);
    expect(fake.lastDialog('toast')?.message).toBe(toast);
  });
});
