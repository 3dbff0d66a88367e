/*
 * Runs an introduction screen for international hotels, with a phone button and a request to be
 * contacted. On ready it sets the picture, wires the buttons and asks for the service phone, which
 * is kept on the shared object for later clicks.
 */
import { html, render } from 'lit-html';
import { app, bindBack, byId, onReady, request } from '../core';
import { runtime } from '../../runtime/page';
import { createScroller } from '../../runtime/touch';

const INTRO_PICTURE = 'international-hotel.jpg';

const zqHotelHome = {
  serverPhone: '',
  regions: [
    { name: '亚洲', countries: '日本、韩国、泰国、新加坡、马来西亚' },
    { name: '欧洲', countries: '英国、法国、德国、意大利、西班牙' },
    { name: '大洋洲', countries: '澳大利亚、新西兰' },
    { name: '美洲', countries: '美国、加拿大、巴西' },
    { name: '非洲', countries: '埃及、南非、摩洛哥' },
  ],

  /** Draws the regions into a list; the screen itself does not show them. */
  renderRegions(target: HTMLElement): void {
    render(html`${zqHotelHome.regions.map((r) => html`<li><b>${r.name}</b> ${r.countries}</li>`)}`, target);
  },

  call(): void {
    // The number is empty until GetServerPhone answers, and stays empty if the answer holds none,
    // so an early tap does nothing.
    if (zqHotelHome.serverPhone) runtime().outside.dial(zqHotelHome.serverPhone);
  },

  submitDemand(): void {
    const phone = String(app.getSettings().phone ?? '');
    runtime().dialogs.confirm(
      `亲爱的企业用户，感谢您的信任，我们会尽快联系你的${phone}手机号码`,
      { buttons: ['不了，谢谢', '好的'] },
      (index) => {
        // Index 1 is the second button, 好的; any other result ends here and sends nothing.
        if (index !== 1) return;
        void request('CustomerContactNotify', { ProductType: 1 }, { refusal: 'none' }).then((answer) => {
          // A message appears just when no answer comes back; success is silent.
          if (!answer) app.showMsg('系统异常，请联系客服');
        });
      },
    );
  },
};

app.zqHotelHome = zqHotelHome;

onReady(() => {
  bindBack();
  const base = String(app.apiImageUrl ?? '');
  // One trailing slash is dropped, so a base of "pics/" or "pics" gives
  // "pics/international-hotel.jpg"; an empty base falls back to the bundled picture.
  byId<HTMLImageElement>('introPicture').src = base
    ? `${base.replace(/\/$/, '')}/${INTRO_PICTURE}`
    : '/images/mine/hotel-4.svg';
  createScroller(byId('introArea'));
  byId('callUs').addEventListener('click', () => zqHotelHome.call());
  byId('submitDemand').addEventListener('click', () => zqHotelHome.submitDemand());
  void request('GetServerPhone', {}, { refusal: 'none' }).then((answer) => {
    zqHotelHome.serverPhone = String(answer?.ServerPhone ?? '');
  });
});
