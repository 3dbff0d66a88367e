/*
 * Gives the page's contact link a phone number: the link is bound first, then the number is
 * fetched and set, or the answer's message is shown instead.
 */
import { app, expose, onReady, bindBack, byId, maybeById } from '../core';
import { bindDialLink, getServerPhone, setDialLink } from '../domain/consult/consult';

const zqGiftHome = {
  init(): void {
    bindDialLink(maybeById<HTMLAnchorElement>('contactUs'));
    zqGiftHome.getPhone();
  },

  getPhone(): void {
    app.showWaiting('加载中...');
    getServerPhone(
      (phone) => setDialLink(byId<HTMLAnchorElement>('contactUs'), phone),
      (answer) => app.showMsg(answer.Msg),
    );
  },
};

expose({ zqGiftHome });

onReady(() => {
  bindBack();
  zqGiftHome.init();
});
