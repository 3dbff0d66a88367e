import { app, onReady, bindBack } from '../core';
import { bindDialLink, getServerPhone, setDialLink } from '../core/consult';

onReady(() => {
  app.InitImmersiveLayout();
  bindBack();
  const link = document.getElementById('contactUs') as HTMLAnchorElement | null;
  bindDialLink(link);
  getServerPhone((phone) => link && setDialLink(link, phone));
});
