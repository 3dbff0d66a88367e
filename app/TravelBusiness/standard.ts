/** The small standard page of `Standard` of `app`: one section by the extra `type`, for the city `cityId`. */
import { app, onReady } from '../core';
import { Standard } from '../core/travelStandard';
import { runtime } from '../../runtime/page';

onReady((extras) => {
  app.InitImmersiveLayout();
  if (!runtime().device.isImmersive()) app.StatusBarBackground();
  document
    .getElementById('goBack')
    ?.addEventListener('click', () => runtime().windows.close(runtime().windows.currentId()));
  Standard.type = Number(extras.type ?? 0) || 0;
  Standard.cityId = Number(extras.cityId ?? 0) || 0;
  Standard.showStandard();
});
