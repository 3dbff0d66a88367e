/** The agent's customer list's header window: its title by category, then the list window beneath it. */
import { bindBack, byId, onReady, projectConfig, setText, updateSettings } from '../core';
import { placeListWindow } from './listHost';

declare module '../core/record' {
  interface Settings {
    /** The category the customer list shows; 0 formal customers. */
    StatisticsDetaiType?: number;
  }
}

onReady((extras) => {
  bindBack();
  if (Number(extras.type) === 1) setText('title', '正式客户');
  updateSettings((settings) => {
    settings.StatisticsDetaiType = 0;
  });
  placeListWindow(projectConfig.ViewId.Enterprise.StatisticsDetai_Sub, byId('hostHeader'));
});
