/*
 * Stretches the visa picture over the window height left below the header, and sets the contact
 * link's number once getServerPhone hands it over.
 */
import { expose, onReady, bindBack, maybeById } from '../core';
import { bindDialLink, getServerPhone, setDialLink } from '../domain/consult/consult';

const zqVisaHome = {
  init(): void {},
};

expose({ zqVisaHome });

onReady(() => {
  bindBack();
  const picture = maybeById<HTMLImageElement>('visaPicture');
  const header = document.querySelector<HTMLElement>('.header');
  // The background fills the width and the height below the header.
  if (picture) picture.style.height = `${window.innerHeight - (header?.offsetHeight ?? 0)}px`;
  const link = maybeById<HTMLAnchorElement>('contactUs');
  bindDialLink(link);
  // The link may be absent from the page, in which case the number is ignored.
  getServerPhone((phone) => link && setDialLink(link, phone));
  zqVisaHome.init();
});
