import { app, expose, onReady, closeCurrentWindow, byId } from '../core';
import { runtime } from '../../runtime/page';
import { bindHeaderBack } from './accountForm';

/** What the transport hands the screen about the failed request's window. */
interface NetworkErrorExtras {
  typename: string;
  webview: string;
  webviewparent: string | null;
}

const NetworkError = {
  extras: { typename: '', webview: '', webviewparent: null } as NetworkErrorExtras,

  init(): void {
    bindHeaderBack();
    // A swipe to the right leaves the screen as the back arrow does.
    const { windows } = runtime();
    windows.setStyle(windows.currentId(), { popGesture: 'close' });
    byId('typename').textContent = NetworkError.extras.typename;
    byId('newload').addEventListener('click', (event) => {
      event.preventDefault();
      NetworkError.newload();
    });
  },

  /**
   * Restarts the failed screen: a child window's parent is restarted instead, after its children are closed,
   * since a parent creates its children again as it starts.
   */
  newload(): void {
    const { windows, device } = runtime();
    if (device.networkType() === 'none') {
      app.showMsg('请先连接网络');
      return;
    }
    const { webview, webviewparent } = NetworkError.extras;
    const target = webviewparent || webview;
    if (!target || !windows.exists(target)) return;
    if (webviewparent) {
      for (const child of windows.children(webviewparent)) windows.close(child, 'none');
    }
    windows.reload(target, true);
    closeCurrentWindow('none');
  },
};

expose({ NetworkError });
onReady((extras) => {
  NetworkError.extras = {
    typename: String(extras.typename ?? ''),
    webview: String(extras.webview ?? ''),
    webviewparent: typeof extras.webviewparent === 'string' ? extras.webviewparent : null,
  };
  NetworkError.init();
});
