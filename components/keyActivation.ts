/**
 * Props that let a keyboard press Enter or Space on a control that is otherwise worked by a
 * gesture. A phone offers the control's accessibility action instead: nothing to add here.
 */
export function keyActivation(_activate: () => void): Record<string, unknown> {
  return {};
}

/**
 * Lets Space press the app's checkboxes, radios, tabs and other controls that are not buttons,
 * as it presses a browser's own; gives what stops it. A phone has no such keyboard: nothing to do.
 */
export function answerSpace(): () => void {
  return () => undefined;
}
