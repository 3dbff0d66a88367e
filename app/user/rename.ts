import { app, onReady, bindBack, bindClearMarks, closeCurrentWindow, request } from '../core';
import { fieldValue, settingWindow } from './profile';
import { renameMode, type RenameMode } from './profileModel';

const rename = {
  mode: renameMode(''),

  show(mode: RenameMode, name: string): void {
    rename.mode = mode;
    document.title = mode.title;
    const title = document.getElementById('pageTitle');
    if (title) title.textContent = mode.title;
    const label = document.getElementById('fieldLabel');
    if (label) label.textContent = mode.label;
    const field = document.getElementById('nameField') as HTMLInputElement | null;
    if (field) field.value = name;
  },

  submit(): void {
    const text = fieldValue('nameField');
    const { mode } = rename;
    if (text.trim() === '') {
      app.showMsg(mode.empty);
      return;
    }
    // A refused change shows nothing and the screen stays.
    void request(mode.action, { Name: text }, { waiting: '提交中...', refusal: 'none' }).then((answer) => {
      if (!answer) return;
      app.confirmMsg('修改成功', () => {
        app.SendFireEvent(settingWindow().Id, mode.event, { [mode.field]: text });
        closeCurrentWindow();
      });
    });
  },
};

onReady((extras) => {
  rename.show(renameMode(extras.type), extras.name === undefined || extras.name === null ? '' : String(extras.name));
  bindBack();
  // Emptying a field leaves the keyboard on it.
  bindClearMarks(document, { refocus: true });
  document.getElementById('submit')?.addEventListener('click', () => rename.submit());
});
