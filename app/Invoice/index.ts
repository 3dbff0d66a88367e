/** The invoice menu: the request, the history and the help. */
import { app, bindHeaderBack, expose, onReady, onTap, ViewId } from '../core';

const Index = {
  InvoiceType: 0 as unknown,
  type: 0 as unknown,

  init(extras: Record<string, unknown>): void {
    // Only null or undefined becomes 0; other values, an empty string included, are kept as they
    // came.
    Index.InvoiceType = extras.InvoiceType ?? 0;
    Index.type = extras.type ?? 0;
    const views = ViewId.Invoice;
    // This row sends the kept `type` under the key `InvoiceType`, whereas the history row sends
    // the kept `InvoiceType`; swapping them changes what each window receives.
    onTap('applyRow', () =>
      app.ShowWebView(views.Apply.url, { InvoiceType: Index.type }, 'slide-in-right', views.Apply.Id),
    );
    onTap('historyRow', () =>
      app.ShowWebView(views.History.url, { InvoiceType: Index.InvoiceType }, 'slide-in-right', views.History.Id),
    );
    onTap('helpRow', () => app.ShowWebView(views.Help.url, {}, 'slide-in-right', views.Help.Id));
  },
};

expose({ Index });

onReady((extras) => {
  bindHeaderBack();
  Index.init(extras);
});
