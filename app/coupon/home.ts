import { app, onReady } from '../core';
import { bindCloseBack, bindDialLink, getServerPhone, setDialLink } from '../drawback/consult';

onReady(() => {
  app.InitImmersiveLayout();
  bindCloseBack();
  const link = document.getElementById('contactUs') as HTMLAnchorElement | null;
  bindDialLink(link);
  getServerPhone((phone) => link && setDialLink(link, phone));
});
