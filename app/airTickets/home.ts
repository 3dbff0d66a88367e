/*
 * Starts the flight page: it draws one picture from the image server, binds the dial button where
 * there is one, and asks the server for a call back once the user agrees.
 */
import { html, render } from 'lit-html';
import { app, onReady, bindBack, byId, maybeById, request } from '../core';
import { runtime } from '../../runtime/page';
import { bindDialButton, imageServerPicture } from '../domain/consult/consult';

/** The product code of flights. */
const FLIGHT = 5;

function askForCallBack(): void {
  const phone = app.getSettings().phone ?? '';
  const text = `亲爱的企业用户，感谢您的信任，我们会尽快联系你的${phone}手机号码`;
  runtime().dialogs.confirm(text, { title: '', buttons: ['不了，谢谢', '好的'] }, (index) => {
    // Index 1 is the second button, the consent; the request carries the product code and not the
    // phone number shown.
    if (index !== 1) return;
    const refusal = (): void => app.showMsg('系统异常，请联系客服');
    void request('CustomerContactNotify', { ProductType: FLIGHT }, { refusal });
  });
}

onReady(() => {
  bindBack();
  render(html`<img src=${imageServerPicture('app/flight/interflightv2.png')} alt="" />`, byId('pictures'));
  maybeById('submitDemand')?.addEventListener('click', askForCallBack);
  bindDialButton(maybeById('callService'));
});
