/*
 * Shows the tax refund's introduction as pictures from the image server, with one button that
 * opens the request form and another for calling the service.
 */
import { html, render } from 'lit-html';
import { app, onReady, projectConfig, bindBack, byId, maybeById } from '../core';
import { bindDialButton, imageServerPicture } from '../domain/consult/consult';

/**
 * Drawn in this order, so moving an entry moves its picture on the page.
 */
const PICTURES = [
  'app/drawback/banner.png',
  'app/drawback/service.png',
  'app/drawback/process.png',
  'app/drawback/countryV1.png',
  'app/drawback/table.png',
];

onReady(() => {
  bindBack();
  render(html`${PICTURES.map((path) => html`<img src=${imageServerPicture(path)} alt="" />`)}`, byId('pictures'));
  maybeById('submitDemand')?.addEventListener('click', () => {
    const submit = projectConfig.ViewId.Drawback.Submit;
    app.ShowWebView(submit.url, {}, 'slide-in-right', submit.Id);
  });
  bindDialButton(maybeById('callService'));
});
