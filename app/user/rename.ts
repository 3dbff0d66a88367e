/*
 * Edits either the nickname or the name on one screen, with the mode chosen from the opener's
 * extras. The mode supplies the texts, the request and the event, so `submit` needs no branch of
 * its own. After a successful change the settings window gets the new text by event, and this
 * window closes.
 */
import {
  app,
  onReady,
  bindBack,
  bindClearMarks,
  closeCurrentWindow,
  fieldText,
  maybeById,
  request,
  setFieldValue,
  setText,
} from '../core';
import { settingWindow } from './profile';
import { renameMode, type RenameMode } from './profileModel';

const rename = {
  mode: renameMode(''),

  show(mode: RenameMode, name: string): void {
    rename.mode = mode;
    document.title = mode.title;
    const title = maybeById('pageTitle');
    if (title) setText(title, mode.title);
    const label = maybeById('fieldLabel');
    if (label) setText(label, mode.label);
    const field = maybeById<HTMLInputElement>('nameField');
    if (field) setFieldValue(field, name);
  },

  submit(): void {
    const text = fieldText('nameField');
    const { mode } = rename;
    // Trimming serves this test alone; the text is sent as typed.
    if (text.trim() === '') {
      app.showMsg(mode.empty);
      return;
    }
    // A refused change shows nothing and the screen stays.
    void request(mode.action, { Name: text }, { waiting: '提交中...', refusal: 'none' }).then((answer) => {
      if (!answer) return;
      app.confirmMsg('修改成功', () => {
        // The record's key must be the field the settings page looks up for this event.
        app.SendFireEvent(settingWindow().Id, mode.event, { [mode.field]: text });
        closeCurrentWindow();
      });
    });
  },
};

onReady((extras) => {
  // Without this test a missing name would show as "undefined" or "null".
  rename.show(renameMode(extras.type), extras.name === undefined || extras.name === null ? '' : String(extras.name));
  bindBack();
  // Emptying a field leaves the keyboard on it.
  bindClearMarks(document, { refocus: true });
  maybeById('submit')?.addEventListener('click', () => rename.submit());
});
