/**
 * Props that let a keyboard press Enter or Space on a control that is otherwise worked by a
 * gesture. A phone offers the control's accessibility action instead: nothing to add here.
 */
export function keyActivation(_activate: () => void): Record<string, unknown> {
  return {};
}
