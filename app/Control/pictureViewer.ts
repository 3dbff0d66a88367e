/**
 * The full-screen picture viewer over groups of pictures (PhotoSwipe underneath): a page names a group's pictures
 * once and opens the group at a picture; a header can carry a title. Only pictures from https, the app's own
 * origin or a relative address are shown, so a server address cannot make the viewer fetch from anywhere else.
 */
import PhotoSwipe, { type SlideData } from 'photoswipe';
import 'photoswipe/style.css';
import { isShownAddress } from './certificates';
import './pictureViewer.css';

export interface PictureViewerOptions {
  /** The text of the viewer's header, bound as text. */
  header?: string;
}

export interface PictureViewer {
  /** Names the pictures of a group, in paging order; addresses that may not be shown are left out. */
  setGroup(group: string | number, addresses: readonly string[]): void;
  /** The pictures of a group as the viewer pages through them. */
  group(group: string | number): readonly string[];
  /** Opens a group at a picture (the first by default); an empty group opens nothing. */
  open(group: string | number, index?: number): Promise<void>;
  close(): void;
  readonly isOpen: boolean;
}

/** Used when a picture cannot tell its size (it failed to load). */
const FALLBACK = { width: 750, height: 1000 };

function sizeOf(address: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = () =>
      resolve(image.naturalWidth > 0 ? { width: image.naturalWidth, height: image.naturalHeight } : { ...FALLBACK });
    image.onerror = () => resolve({ ...FALLBACK });
    image.src = address;
  });
}

export function createPictureViewer(options: PictureViewerOptions = {}): PictureViewer {
  const groups = new Map<string, string[]>();
  let current: PhotoSwipe | null = null;

  return {
    setGroup(group, addresses) {
      groups.set(
        String(group),
        addresses.filter((a) => typeof a === 'string' && a !== '' && isShownAddress(a)),
      );
    },
    group(group) {
      return groups.get(String(group)) ?? [];
    },
    async open(group, index = 0) {
      const pictures = groups.get(String(group)) ?? [];
      if (pictures.length === 0 || current) return;
      const slides: SlideData[] = await Promise.all(pictures.map(async (src) => ({ src, ...(await sizeOf(src)) })));
      const viewer = new PhotoSwipe({
        dataSource: slides,
        index: Math.min(Math.max(0, index), slides.length - 1),
        loop: false,
        zoom: false,
        bgOpacity: 0.92,
      });
      viewer.on('uiRegister', () => {
        viewer.ui?.registerElement({
          name: 'header',
          className: 'picture-viewer-header',
          appendTo: 'bar',
          order: 5,
          onInit: (element) => {
            element.textContent = options.header ?? '';
          },
        });
      });
      viewer.on('destroy', () => {
        if (current === viewer) current = null;
      });
      current = viewer;
      viewer.init();
    },
    close() {
      current?.close();
    },
    get isOpen() {
      return current !== null;
    },
  };
}
