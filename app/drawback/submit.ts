import { app, expose, onReady, projectConfig, bindBack, closeCurrentWindow, type ApiResponse } from '../core';
import { runtime } from '../../runtime/page';
import { taxFormProblem, taxOrderData, type TaxForm } from './taxOrder';

const value = (id: string): string => (document.getElementById(id) as HTMLInputElement | null)?.value ?? '';

const DrawbackSubmit = {
  /** A request is out: further taps wait for its answer. */
  busy: false,

  init(): void {
    document.getElementById('submitDemand')?.addEventListener('click', () => DrawbackSubmit.submit());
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
    if (DrawbackSubmit.busy) return;
    DrawbackSubmit.busy = true;
    (document.activeElement as HTMLElement | null)?.blur();
    app.bodyNoClick();
    const form = DrawbackSubmit.form();
    const problem = taxFormProblem(form);
    if (problem) {
      app.showMsg(problem);
      DrawbackSubmit.busy = false;
      return;
    }
    app.showWaiting('提交中...');
    const release = (): void => {
      DrawbackSubmit.busy = false;
    };
    app.Post(
      { url: projectConfig.apiName.CreateTaxOrder, data: taxOrderData(form) },
      null,
      (answer: ApiResponse) => {
        if (app.GetResultState(answer) !== true) {
          app.showMsg(answer.Msg);
          release();
          return;
        }
        runtime().dialogs.alert(String(answer.Msg ?? ''), '', '知道了', () => closeCurrentWindow());
      },
      true,
      release,
    );
  },
};

expose({ DrawbackSubmit });

onReady(() => {
  app.InitImmersiveLayout();
  bindBack();
  DrawbackSubmit.init();
});
