/*
 * Wires the back action when the page is ready and puts the server's number on the contact link.
 */
import { onReady, bindBack, maybeById } from '../core';
import { bindDialLink, getServerPhone, setDialLink } from '../domain/consult/consult';

onReady(() => {
  bindBack();
  const link = maybeById<HTMLAnchorElement>('contactUs');
  bindDialLink(link);
  getServerPhone((phone) => link && setDialLink(link, phone));
});
