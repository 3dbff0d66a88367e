/**
 * The image viewer of the photo screens (PhotoSwipe, wrapped once): opened on a gallery's tapped photo, it pages
 * through that gallery in a loop, shows each photo's caption, zooms from the thumbnail and lays every photo out
 * as 1024 by 1024. A gallery is an element whose links `a.viewer-photo` (href the picture, `data-caption`) hold
 * the thumbnails; `moveTo` points the viewer at another gallery.
 */
import PhotoSwipeLightbox from 'photoswipe/lightbox';
import 'photoswipe/style.css';

export const PHOTO_SIZE = 1024;

export interface ImageViewer {
  moveTo(gallery: HTMLElement): void;
  destroy(): void;
}

function lightboxOn(gallery: HTMLElement): PhotoSwipeLightbox {
  const lightbox = new PhotoSwipeLightbox({
    gallery,
    children: 'a.viewer-photo',
    pswpModule: () => import('photoswipe'),
    loop: true,
    showHideAnimationType: 'zoom',
  });
  lightbox.addFilter('itemData', (itemData) => ({ ...itemData, w: PHOTO_SIZE, h: PHOTO_SIZE }));
  lightbox.on('uiRegister', () => {
    lightbox.pswp?.ui?.registerElement({
      name: 'caption',
      order: 9,
      isButton: false,
      appendTo: 'root',
      onInit: (element, pswp) => {
        element.classList.add('viewer-caption');
        pswp.on('change', () => {
          const link = pswp.currSlide?.data.element;
          // The caption is text: set as such, never as markup.
          element.textContent = link instanceof HTMLElement ? (link.dataset.caption ?? '') : '';
        });
      },
    });
  });
  lightbox.init();
  return lightbox;
}

export function attachViewer(gallery: HTMLElement): ImageViewer {
  let lightbox = lightboxOn(gallery);
  return {
    moveTo(next) {
      lightbox.destroy();
      lightbox = lightboxOn(next);
    },
    destroy() {
      lightbox.destroy();
    },
  };
}
