import { onReady, bindBack } from '../core';
import { bindDialLink, getServerPhone, setDialLink } from '../core/consult';

onReady(() => {
  bindBack();
  const link = document.getElementById('contactUs') as HTMLAnchorElement | null;
  bindDialLink(link);
  getServerPhone((phone) => link && setDialLink(link, phone));
});
