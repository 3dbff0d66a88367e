/*
 * Sends the tax refund request from the page's fields. A tap runs `submit`, which passes `send`
 * through `submitOnce`; `send` reads the form, checks it and posts it.
 */
import {
  app,
  expose,
  onReady,
  bindBack,
  closeCurrentWindow,
  byId,
  maybeById,
  request,
  submitOnce,
  HOLD,
} from '../core';
import { runtime } from '../../runtime/page';
import { taxFormProblem, taxOrderData, type TaxForm } from './taxOrder';

const value = (id: string): string => maybeById<HTMLInputElement>(id)?.value ?? '';

const DrawbackSubmit = {
  init(): void {
    maybeById('submitDemand')?.addEventListener('click', () => DrawbackSubmit.submit());
  },

  form(): TaxForm {
    return {
      taxCount: value('taxCount'),
      taxAmount: value('taxAmount'),
      nationalites: value('nationalites'),
      contactName: value('contactName'),
      contactPhone: value('contactPhone'),
    };
  },

  submit(): void {
    void submitOnce(byId('submitDemand'), () => DrawbackSubmit.send());
  },

  async send(): Promise<typeof HOLD | void> {
    // Takes the focus off the field being edited, which also puts the on-screen keyboard away.
    (document.activeElement as HTMLElement | null)?.blur();
    app.bodyNoClick();
    const form = DrawbackSubmit.form();
    const problem = taxFormProblem(form);
    if (problem) {
      app.showMsg(problem);
      return;
    }
    const answer = await request('CreateTaxOrder', taxOrderData(form), { waiting: '提交中...', refusal: 'message' });
    // Without an answer the page stays open with its entries, ready for another try.
    if (!answer) return;
    runtime().dialogs.alert(String(answer.Msg ?? ''), '', '知道了', () => closeCurrentWindow());
    // Reached only after a successful request; a failed check or request returns nothing.
    return HOLD;
  },
};

expose({ DrawbackSubmit });

onReady(() => {
  bindBack();
  DrawbackSubmit.init();
});
