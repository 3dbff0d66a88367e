/**
 * Sliders on Swiper: the launch guide (pictures with dots, fading from one to the next) and the looping banner
 * (autoplay every 2 s, dots). The box holds `.swiper-wrapper` with `.swiper-slide` children, Swiper's markup;
 * a dots element is added when none is there.
 */
import Swiper from 'swiper';
import { Autoplay, EffectFade, Pagination } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/pagination';
import 'swiper/css/effect-fade';

export interface Slider {
  readonly index: number;
  moveTo(index: number, durationMs?: number): void;
  destroy(): void;
}

/**
 * Reuses the markup's own dots element if there is one. It runs while the Swiper options are being
 * built, so the element is in the box before Swiper starts.
 */
function dotsOf(box: HTMLElement): HTMLElement {
  let dots = box.querySelector<HTMLElement>('.swiper-pagination');
  if (!dots) {
    dots = document.createElement('div');
    dots.className = 'swiper-pagination';
    box.append(dots);
  }
  return dots;
}

function wrap(swiper: Swiper): Slider {
  return {
    get index() {
      // In loop mode this is the slide's place in the original order, not its current place in the
      // wrapper.
      return swiper.realIndex;
    },
    moveTo(index, durationMs = 300) {
      // A looping swiper needs `slideToLoop`, which takes the same original index that `index`
      // reports; `slideTo` counts by current place in the wrapper.
      if (swiper.params.loop) swiper.slideToLoop(index, durationMs);
      else swiper.slideTo(index, durationMs);
    },
    destroy() {
      // The two flags drop the instance's properties and strip the styles Swiper put on the
      // elements.
      swiper.destroy(true, true);
    },
  };
}

export function createGuideSlider(
  box: HTMLElement,
  options: { fadeMs?: number; onChange?: (index: number) => void; onLast?: () => void } = {},
): Slider {
  box.classList.add('swiper');
  const swiper = new Swiper(box, {
    modules: [Pagination, EffectFade],
    effect: 'fade',
    fadeEffect: { crossFade: true },
    speed: options.fadeMs ?? 200,
    pagination: { el: dotsOf(box), clickable: true },
    on: {
      slideChange(s) {
        options.onChange?.(s.realIndex);
        // Runs after `onChange` for the same change, and again each time the last slide is reached
        // anew.
        if (s.isEnd) options.onLast?.();
      },
    },
  });
  return wrap(swiper);
}

export function createBannerSlider(
  box: HTMLElement,
  options: { autoplayMs?: number; loop?: boolean; onChange?: (index: number) => void } = {},
): Slider {
  box.classList.add('swiper');
  // With one slide or none, looping and autoplay both stay off, even when the caller passes `loop:
  // true`.
  const slides = box.querySelectorAll('.swiper-slide').length;
  const swiper = new Swiper(box, {
    modules: [Pagination, Autoplay],
    loop: (options.loop ?? true) && slides > 1,
    speed: 300,
    autoplay: slides > 1 ? { delay: options.autoplayMs ?? 2000, disableOnInteraction: false } : false,
    pagination: { el: dotsOf(box), clickable: true },
    on: {
      slideChange(s) {
        options.onChange?.(s.realIndex);
      },
    },
  });
  return wrap(swiper);
}
