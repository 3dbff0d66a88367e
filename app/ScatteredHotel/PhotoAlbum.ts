/*
 * Shows a hotel's photos in galleries, one for each kind, with a row of tabs to switch between
 * them. The ready handler sets the hotel's id, `ajaxData` fetches the pictures, and the tabs and
 * galleries are drawn before the taps are attached. A tab and its gallery belong together only by
 * position, so both must be drawn from the same list of kinds in the same order. Later switches
 * draw just the tabs again and hide or show the galleries that already exist.
 */
import { html, render } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import { app, bindBack, byId, onReady, request } from '../core';
import { attachViewer, type ImageViewer } from '../Control/imageViewer';
import { safePicture } from '../domain/hotel/listRows';
import type { Photo, PhotoKind } from '../../contract/hotels';

/**
 * The ids of the two containers, the kind that stands for all photos, and the text for a hotel
 * without pictures.
 */
const pageConfig = { nav: 'albumTabs', list: 'galleries', allName: '全部', emptyText: '没有相关图片' };

const hotoPhotoAlbum = {
  GetInfoEnity: {
    url: 'Hotel/GetHotelDetailInfo',
    data: { HotelId: '', Type: 3, ArrivalDate: '2018-04-19', DepartureDate: '2018-04-20', IsGroup: 0 },
  },
  pageConfig,
  kinds: [] as PhotoKind[],
  current: 0,
  viewer: null as ImageViewer | null,

  init(): void {
    void hotoPhotoAlbum.ajaxData();
  },

  async ajaxData(): Promise<void> {
    const answer = await request('GetHotelDetailInfo', hotoPhotoAlbum.GetInfoEnity.data, {
      waiting: '加载中...',
      refusal: 'none',
    });
    // Only a missing picture list shows the empty text. A list whose parts are not arrays counts
    // as having none of them.
    const list = answer?.HotelImageList;
    if (!list) {
      app.renderNoResult(pageConfig.emptyText, '', '', null, byId(pageConfig.list));
      return;
    }
    const kinds = Array.isArray(list.ImageTypeList) ? list.ImageTypeList : [];
    hotoPhotoAlbum.renderNav(kinds);
    hotoPhotoAlbum.renderList(kinds, Array.isArray(list.ImageList) ? list.ImageList : []);
    hotoPhotoAlbum.initNav();
  },

  renderNav(kinds: PhotoKind[]): void {
    hotoPhotoAlbum.kinds = kinds;
    render(
      html`${kinds.map(
        (kind, i) =>
          html`<button
            type="button"
            class=${classMap({ 'album-tab': true, 'is-current': i === hotoPhotoAlbum.current })}
            data-index=${i}
          >
            <span>${kind.Type}</span><small>${kind.Amount}</small>
          </button>`,
      )}`,
      byId(pageConfig.nav),
    );
  },

  // Must run after `renderNav`, when the tabs exist. Assigning `onclick` replaces the earlier
  // handler, so calling it again after each redraw never makes one tap act twice.
  initNav(): void {
    byId(pageConfig.nav)
      .querySelectorAll<HTMLElement>('.album-tab')
      .forEach((tab) => {
        tab.onclick = () => hotoPhotoAlbum.showKind(Number(tab.dataset.index));
      });
  },

  renderList(kinds: PhotoKind[], photos: Photo[]): void {
    render(
      html`${kinds.map((kind, i) => {
        const shown = kind.Type === pageConfig.allName ? photos : photos.filter((p) => p.Type === kind.Type);
        return html`<section class="gallery" data-index=${i} ?hidden=${i !== 0}>
          ${shown.map(
            (photo) =>
              html`<a class="viewer-photo" href=${safePicture(photo.ImageSrc)} data-caption=${photo.Name}>
                <img src=${safePicture(photo.ImageSrc)} alt="" /><span class="photo-name">${photo.Name}</span>
              </a>`,
          )}
        </section>`;
      })}`,
      byId(pageConfig.list),
    );
    // The viewer starts on the first gallery, the one left visible. Without any kinds there is no
    // gallery and `viewer` stays null.
    const first = byId(pageConfig.list).querySelector<HTMLElement>('.gallery');
    if (first) hotoPhotoAlbum.viewer = attachViewer(first);
  },

  // `current` is set before the tabs are drawn, because `renderNav` marks the current tab from it.
  // A tap on the current tab changes nothing.
  showKind(index: number): void {
    if (index === hotoPhotoAlbum.current) return;
    hotoPhotoAlbum.current = index;
    hotoPhotoAlbum.renderNav(hotoPhotoAlbum.kinds);
    hotoPhotoAlbum.initNav();
    const galleries = byId(pageConfig.list).querySelectorAll<HTMLElement>('.gallery');
    galleries.forEach((gallery, i) => (gallery.hidden = i !== index));
    const shown = galleries[index];
    // The one viewer moves to the gallery now shown, so it pages through the photos of that kind.
    if (shown) hotoPhotoAlbum.viewer?.moveTo(shown);
  },
};

app.hotoPhotoAlbum = hotoPhotoAlbum;

onReady((extras) => {
  bindBack();
  hotoPhotoAlbum.GetInfoEnity.data.HotelId = String(extras.Hid ?? '');
  hotoPhotoAlbum.init();
});
