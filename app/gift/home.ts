import { app, expose, onReady, bindBack } from '../core';
import { bindDialLink, getServerPhone, setDialLink } from '../core/consult';

const zqGiftHome = {
  init(): void {
    bindDialLink(document.getElementById('contactUs') as HTMLAnchorElement | null);
    zqGiftHome.getPhone();
  },

  getPhone(): void {
    app.showWaiting('加载中...');
    getServerPhone(
      (phone) => setDialLink(document.getElementById('contactUs') as HTMLAnchorElement, phone),
      (answer) => app.showMsg(answer.Msg),
    );
  },
};

expose({ zqGiftHome });

onReady(() => {
  bindBack();
  zqGiftHome.init();
});
