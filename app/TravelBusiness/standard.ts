/** The small standard page of `Standard` of `app`: one section by the extra `type`, for the city `cityId`. */
import { app, onReady, bindHeaderBack } from '../core';
import { Standard } from '../domain/travelStandard/travelStandard';
import { runtime } from '../../runtime/page';

onReady((extras) => {
  if (!runtime().device.isImmersive()) app.StatusBarBackground();
  bindHeaderBack();
  Standard.type = Number(extras.type ?? 0) || 0;
  Standard.cityId = Number(extras.cityId ?? 0) || 0;
  Standard.showStandard();
});
