/*
 * Runs a page where the user types sights, switches a recommendation on or off, and confirms. The
 * ready handler fills the field from the page's extras, and confirming hands both values to the
 * form page underneath.
 */
import { runtime } from '../../runtime/page';
import { app, bindBack, byId, expose, onReady, onTap, sendHandBack } from '../core';
import { answerOpenerPage } from './pickerModel';
import { sightsPicked, type SightsChoice } from './handBacks';

const FORM_PAGE = /\/Travel\/travelDemand\.html/;

const playViewPoint = {
  recommend: true,

  init(textName: string): void {
    const page = playViewPoint;
    byId<HTMLTextAreaElement>('scenic').value = textName;
    page.drawBox();
    onTap('recommendBox', () => {
      page.recommend = !page.recommend;
      page.drawBox();
    });
    onTap('confirm', () => page.confirm());
  },

  drawBox(): void {
    byId('recommendBox').classList.toggle('on', playViewPoint.recommend);
  },

  confirm(): void {
    const scenic = byId<HTMLTextAreaElement>('scenic').value;
    // An empty text passes only while the recommendation is on.
    if (!playViewPoint.recommend && scenic === '') {
      app.showMsg('请填写游玩景点');
      return;
    }
    const choice: SightsChoice = { Scenic: scenic, Recommend: playViewPoint.recommend ? 1 : 0 };
    // The answer is sent before this window closes; form is null when no form page lies below.
    answerOpenerPage(FORM_PAGE, (form) => sendHandBack(form, sightsPicked, choice));
  },
};

expose({ playViewPoint });

onReady((extras) => {
  runtime().device.lockPortrait();
  bindBack();
  playViewPoint.init(typeof extras.textName === 'string' ? extras.textName : '');
});
