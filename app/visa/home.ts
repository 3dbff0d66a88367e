import { expose, onReady, bindBack } from '../core';
import { bindDialLink, getServerPhone, setDialLink } from '../core/consult';

const zqVisaHome = {
  init(): void {},
};

expose({ zqVisaHome });

onReady(() => {
  bindBack();
  const picture = document.getElementById('visaPicture') as HTMLImageElement | null;
  const header = document.querySelector<HTMLElement>('.header');
  // The background fills the width and the height below the header.
  if (picture) picture.style.height = `${window.innerHeight - (header?.offsetHeight ?? 0)}px`;
  const link = document.getElementById('contactUs') as HTMLAnchorElement | null;
  bindDialLink(link);
  getServerPhone((phone) => link && setDialLink(link, phone));
  zqVisaHome.init();
});
