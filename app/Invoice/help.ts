/** The help on paper invoices: the server's questions and answers. */
import { html, render } from 'lit-html';
import { bindHeaderBack, byId, expose, listOf, onReady, setText } from '../core';
import { requestWithToast } from './invoiceRequest';

interface Question {
  QuestionName: string;
  QuestionAnswer: string;
}

const Help = {
  // Sends an empty body, as the questions depend on nothing the page was opened with.
  async init(): Promise<void> {
    const answer = await requestWithToast('GetInvoiceQuestion', {}, '加载中...');
    // Without an answer the notice and the questions stay as they were. An answer without a Result
    // goes on, and listOf is then given undefined for the list.
    if (!answer) return;
    setText('notice', '纸质发票帮助');
    render(
      listOf<Question>(answer.Result?.List).map(
        (item) =>
          html`<section class="help-block">
            <p class="help-question">
              <span class="help-mark question" aria-hidden="true">问</span>${item.QuestionName}
            </p>
            <p class="help-answer"><span class="help-mark answer" aria-hidden="true">答</span>${item.QuestionAnswer}</p>
          </section>`,
      ),
      byId('questions'),
    );
  },
};

expose({ Help });

onReady(() => {
  // The back is bound before the request starts, so it does not wait for the answer.
  bindHeaderBack();
  void Help.init();
});
