/**
 * What the editors of a saved title and of a mailing address share: a saved record's id from the extras, the
 * header of an editor opened on one, the delete that the invoice request's pick blocks, and one guard for the
 * editor's two requests, so that while a save or a delete is out neither is sent again.
 */
import { setText, show, submitOnce } from '../../core';
import { runtime } from '../../../runtime/page';

/** The id of the record the editor opens on: a positive whole number; anything else is a new record (0). */
export function savedIdOf(value: unknown): number {
  const id = Number(value);
  return Number.isInteger(id) && id > 0 ? id : 0;
}

/** An editor opened on a saved record: its heading (the window's title too) and the header button "删除". */
export function showSavedEditor(heading: string): void {
  setText('title', heading);
  document.title = heading;
  show('delete');
}

/** One guard per editor window: its save and its delete. */
const EDITOR = {};

/** Sends a save or a delete under the editor's guard; `done` follows a success (null is a refusal, shown). */
export function sendEdit(send: () => Promise<unknown>, done: () => void): Promise<boolean> {
  return submitOnce(EDITOR, async () => {
    if (await send()) done();
  });
}

/** The texts of one kind's delete. */
export interface DeleteTexts {
  /** Alerted, nothing sent, while the request has the record picked. */
  inUse: string;
  question: string;
  title: string;
}

/** "删除": refused on the phone while the record is the request's pick; otherwise confirmed, then sent. */
export function confirmDelete(
  inUse: boolean,
  texts: DeleteTexts,
  send: () => Promise<unknown>,
  done: () => void,
): void {
  const { dialogs } = runtime();
  if (inUse) {
    dialogs.alert(texts.inUse, '提示');
    return;
  }
  dialogs.confirm(texts.question, { title: texts.title, buttons: ['确认', '取消'] }, (index) => {
    if (index === 0) void sendEdit(send, done);
  });
}
