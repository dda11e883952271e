// ARIA lets a role carry only some states: a `menuitem` with `aria-checked`, or a `button` with
// `aria-selected`, is an error assistive technology may read wrongly. The state stays on
// Android, whose accessibility states have no such rule.
const SELECTABLE = new Set([
  'tab',
  'option',
  'gridcell',
  'row',
  'columnheader',
  'rowheader',
  'treeitem',
]);
const CHECKABLE = new Set([
  'checkbox',
  'radio',
  'switch',
  'option',
  'treeitem',
  'menuitemcheckbox',
  'menuitemradio',
]);

export function ariaStates(
  role: string,
  selected: boolean | undefined,
  checked: boolean | 'mixed' | undefined,
): { 'aria-selected'?: boolean; 'aria-checked'?: boolean | 'mixed' } {
  return {
    ...(SELECTABLE.has(role) && selected !== undefined ? { 'aria-selected': selected } : {}),
    ...(CHECKABLE.has(role) && checked !== undefined ? { 'aria-checked': checked } : {}),
  };
}
