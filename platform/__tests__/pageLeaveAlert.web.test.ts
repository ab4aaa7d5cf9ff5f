/**
 * @jest-environment jsdom
 */
// The held page and the browser's dialogs together, in a document: which of them hears Escape.
import { holdModal } from '@/platform/modal.web';
import { holdPage } from '@/platform/pageLeave.web';

/** A dialog drawn as a layer, with one button, given the focus as it opens. */
function openDialog(role: 'dialog' | 'alertdialog', onEscape: () => void): () => void {
  const node = document.createElement('div');
  node.setAttribute('role', role);
  node.setAttribute('aria-modal', 'true');
  const button = document.createElement('button');
  button.textContent = role;
  node.append(button);
  document.body.append(node);
  return holdModal(node, { window: false, onEscape, role });
}

function pressEscape(): KeyboardEvent {
  const target = document.activeElement ?? document.body;
  const down = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
  target.dispatchEvent(down);
  target.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
  return down;
}

afterEach(() => {
  document.body.replaceChildren();
});

test('over a held page, Escape presses an alert’s cancel; on the page itself the hold takes it', () => {
  const heard: string[] = [];
  const closePage = openDialog('dialog', () => heard.push('page closed'));
  const release = holdPage(() => heard.push('held'));

  pressEscape();
  expect(heard).toEqual(['held']);

  const closeAlert = openDialog('alertdialog', () => heard.push('alert cancelled'));
  expect(document.activeElement?.textContent).toBe('alertdialog');
  expect(pressEscape().defaultPrevented).toBe(true);
  expect(heard).toEqual(['held', 'alert cancelled']);

  closeAlert();
  release();
  closePage();
});
